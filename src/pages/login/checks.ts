/** The integer a version part starts with, after blanks; undefined when it starts with no digit. */
function partNumber(part: string): number | undefined {
  const m = /^\s*(\d+)/.exec(part)
  return m ? Number(m[1]) : undefined
}

/**
 * 1 when `version` is above `reference`, -1 when below, 0 when equal. Missing parts count as 0; a part that does
 * not start with a digit equals anything.
 */
export function compareVersion(version: string, reference: string): -1 | 0 | 1 {
  const a = String(version).split('.')
  const b = String(reference).split('.')
  while (a.length < b.length) a.push('0')
  while (b.length < a.length) b.push('0')
  for (let i = 0; i < a.length; i++) {
    const x = partNumber(a[i])
    const y = partNumber(b[i])
    if (x === undefined || y === undefined) continue
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}
