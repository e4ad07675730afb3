import { later } from './callbacks'
import { log } from './log'
import { registerTestHook } from './testHooks'

/** The device permissions the app asks for. */
export type PermissionKind = 'record' | 'call_phone' | 'location'

// A browser grants these on use (the microphone and location prompt when first used, a tel: address needs none),
// so the check grants; tests can make a kind refuse to reach the refused path.
const refused = new Set<PermissionKind>()

/**
 * Checks the device permission of a kind and calls back, on a later task, with 1 when it is granted and 0 when
 * it is not. Also answers as a promise.
 */
export function judgePermission(kind: PermissionKind, callback?: (result: number) => void): Promise<number> {
  return later(() => {
    const result = refused.has(kind) ? 0 : 1
    if (result !== 1) log.info('permission refused', kind)
    callback?.(result)
    return result
  })
}

/** Makes the check refuse a kind (or grant it again). */
export function refusePermission(kind: PermissionKind, on = true): void {
  if (on) refused.add(kind)
  else refused.delete(kind)
}

registerTestHook('refusePermission', (kind: PermissionKind, on = true) => refusePermission(kind, !!on))
