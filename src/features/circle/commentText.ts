/**
 * Comments travel with characters beyond the basic plane (faces) written as decimal references, "😀" as
 * "&#128512;", because the server's store keeps only the basic plane.
 */
const FIRST_ASTRAL = 0x10000
const LAST_CODE_POINT = 0x10ffff

/** Each surrogate pair becomes "&#N;"; lone surrogates and references the user typed stay as they are. */
export function utf16toEntities(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => `&#${pair.codePointAt(0)};`)
}

/** Turns back only the references the encoding makes; "&#65;" or one beyond the last code point stays as text. */
export function entitiesToUtf16(text: string): string {
  return text.replace(/&#(\d+);/g, (ref, digits: string) => {
    const n = Number(digits)
    return n >= FIRST_ASTRAL && n <= LAST_CODE_POINT ? String.fromCodePoint(n) : ref
  })
}
