/**
 * `payload` carries a record to the next page as JSON in one query value. togo URI-encodes the value on the way
 * out and the page stack decodes it once on the way in, so a page normally reads plain JSON; an opener that built
 * its own path may have encoded it once more, which is why a text that is not JSON is URI-decoded and tried again.
 */
export function encodePayload(record: Record<string, unknown>): string {
  return JSON.stringify(record)
}

/** The record a `payload` value holds, or null when it holds none. */
export function decodePayload<T = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  const plain = parseRecord<T>(text)
  if (plain !== null) return plain
  try {
    return parseRecord<T>(decodeURIComponent(text))
  } catch {
    return null
  }
}

function parseRecord<T>(text: string): T | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : null
  } catch {
    return null
  }
}
