/**
 * Writes `value` at a dotted `name` of the root state ("userData.user.bgimg"); a plain name sets or adds a
 * top-level field. Records missing along the way are created, so a write never throws.
 * Returns the top-level name.
 */
export function writeStatePath(state: Record<string, any>, name: string, value: unknown): string {
  const parts = name.split('.')
  let target = state
  for (const part of parts.slice(0, -1)) {
    if (typeof target[part] !== 'object' || target[part] === null) target[part] = {}
    target = target[part]
  }
  target[parts[parts.length - 1]] = value
  return parts[0]
}
