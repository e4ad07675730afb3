/**
 * Barcode type codes of the scanning contract and the decoder's format names. Kept apart from the decoder so that
 * reading the table does not load the WebAssembly.
 */
const FORMATS: [code: number, formats: string[]][] = [
  [0, ['QRCode', 'MicroQRCode', 'RMQRCode']],
  [1, ['EAN13']],
  [2, ['EAN8']],
  [3, ['Aztec']],
  [4, ['DataMatrix']],
  [5, ['UPCA']],
  [6, ['UPCE']],
  [7, ['Codabar']],
  [8, ['Code39']],
  [9, ['Code93']],
  [10, ['Code128']],
  [11, ['ITF']],
  [12, ['MaxiCode']],
  [13, ['PDF417']],
  [14, ['DataBar']],
  [15, ['DataBarExp']],
]

export const BARCODE_TYPE_CODES = FORMATS.map(([code]) => code)

/** The decoder's formats for the accepted codes (all known ones when none are given). */
export function formatsOf(codes?: number[]): string[] {
  const wanted = codes?.length ? new Set(codes) : undefined
  return FORMATS.filter(([code]) => !wanted || wanted.has(code)).flatMap(([, formats]) => formats)
}

// a decoder's result format names a variant ("QRCodeModel2", "DataBarExpStk"): the longest family that begins it
const FAMILIES = FORMATS.flatMap(([code, formats]) => formats.map((f) => [f, code] as const)).sort(
  (a, b) => b[0].length - a[0].length,
)

/** The type code of a result format, -1 for one outside the table. */
export function typeCodeOf(format: string): number {
  return FAMILIES.find(([family]) => format.startsWith(family))?.[1] ?? -1
}
