/** Size classes of the grid's images: large (one member), medium (two or three), small. */
export type AvatarSizeClass = 'imglist-image1' | 'imglist-image2' | 'imglist-image'

const MAX_SHOWN = 9

/** Images per row, top to bottom, for n members (the tile shows nine at most). */
const LAYOUT: Record<number, number[]> = {
  0: [],
  1: [1],
  2: [1, 1],
  3: [2, 1],
  4: [3, 1],
  5: [3, 2],
  6: [3, 3],
  7: [3, 3, 1],
  8: [3, 3, 2],
  9: [3, 3, 3],
}

/** The avatars cut into the grid's rows, in list order. */
export function avatarRows(avatars: readonly string[]): string[][] {
  const shown = avatars.slice(0, MAX_SHOWN)
  const rows: string[][] = []
  let at = 0
  for (const count of LAYOUT[shown.length]) {
    rows.push(shown.slice(at, at + count))
    at += count
  }
  return rows
}

/** The size class chosen once, from the number of avatars the grid is created with. */
export function avatarSizeClass(count: number): AvatarSizeClass {
  if (count === 1) return 'imglist-image1'
  if (count === 2 || count === 3) return 'imglist-image2'
  return 'imglist-image'
}
