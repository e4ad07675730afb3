import { log } from './log'

/**
 * The app-update check that the home tab starts, without arguments, on every show. A browser has no installed
 * package to update, so its form does nothing; a native shell installs its own check here.
 */
export type AppUpdateCheck = () => void

let check: AppUpdateCheck = () => undefined

export function setAppUpdateCheck(fn: AppUpdateCheck): void {
  check = fn
}

/** Starts the check; nothing waits for it and a failure stays inside. */
export function startAppUpdate(): void {
  try {
    check()
  } catch (e) {
    log.warn('app update check failed', e)
  }
}
