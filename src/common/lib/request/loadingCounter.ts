import { appStore } from '@/store'

/**
 * Counts the calls of one request instance that show the loading indicator: the first raises the store's
 * delayed flag, the last to end lowers it.
 */
export function loadingCounter() {
  let running = 0
  const show = (on: boolean) => appStore().commit('setLoadingShow', on)
  return {
    start(): void {
      if (running <= 0) show(true)
      running++
    },
    /** True when the call that ended was the last one running. */
    end(): boolean {
      running--
      if (running > 0) return false
      show(false)
      return true
    },
    /** Lowers the flag at once, whatever is still running (a failed call does so). */
    lower(): void {
      show(false)
    },
    /** Forgets running calls (tests). */
    reset(): void {
      running = 0
    },
  }
}
