import { log } from './log'

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

/**
 * Locks the screen to one orientation. Most browsers allow it only in full screen or an installed app; where the
 * lock is refused the page simply stays as the device holds it.
 */
export function setScreenOrientation(orientation: Orientation): Promise<boolean> {
  const screenOrientation = typeof screen !== 'undefined' ? screen.orientation : undefined
  const lock = (screenOrientation as { lock?: (o: Orientation) => Promise<void> } | undefined)?.lock
  if (typeof lock !== 'function') return Promise.resolve(false)
  return lock.call(screenOrientation, orientation).then(
    () => true,
    (e: unknown) => {
      log.debug('orientation lock refused', (e as Error)?.message)
      return false
    },
  )
}
