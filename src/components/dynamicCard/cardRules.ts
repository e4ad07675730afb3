/** The picture size of a post card, from the window size and the number of pictures. */
export function judgeImg(count: number, windowWidth: number, windowHeight: number): { width: number; height: number } {
  if (count === 1) return { width: (windowWidth * 2) / 3, height: (windowHeight * 3) / 5 }
  const width = windowWidth / (count === 4 ? 3.3 : 3.4)
  return { width, height: width }
}

export const LIKED_COLOUR = '#fb5f5f'
export const IDLE_COLOUR = 'gray'

/** A list given as an array or as JSON text of one (the server sends both); anything else is empty. */
export function imageList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? imageList(parsed) : []
  } catch {
    return value.split(',').filter(Boolean)
  }
}

/** The preview opens the full-size list when the page gives one, else the pictures shown. */
export function previewSource(shown: string[], preview: string[]): string[] {
  return preview.length ? preview : shown
}
