/**
 * Region codes. The region pickers give six-digit division codes at every level (province 440000, city 440300,
 * area 440303); the server keeps the short forms: two digits for the province, four for the city, six for the
 * area.
 */
export interface PickedRegion {
  /** label and six-digit code per level, province first */
  labels: string[]
  codes: string[]
}

/** The short codes of a picked region: "44", "4403", "440303". */
export function shortCodes(codes: readonly string[]): string[] {
  return codes.map((code, level) => String(code).slice(0, [2, 4, 6][level] ?? 6))
}

/** The picker's value (the six-digit code of the deepest level it shows) from short or full codes. */
export function pickerValue(codes: readonly string[], levels: number): string {
  const deepest = String(codes[Math.min(levels, codes.length) - 1] ?? '')
  return deepest ? deepest.padEnd(6, '0').slice(0, 6) : ''
}
