const DEFAULT_WAIT = 500

type Fn = (...args: any[]) => unknown

/** A debounce with one timer for all its callers: each call replaces the pending run, whoever scheduled it. */
export function sharedDebounce() {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (fn: Fn, wait?: number): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (typeof fn === 'function') fn()
    }, wait || DEFAULT_WAIT)
  }
}

/** A throttle with one gate for all its callers; the admitted call's function runs at the end of the wait. */
export function sharedThrottle() {
  let open = true
  return (fn: Fn, wait?: number): void => {
    if (!open) return
    open = false
    setTimeout(() => {
      open = true
      if (typeof fn === 'function') fn()
    }, wait || DEFAULT_WAIT)
  }
}

/** The app-wide debounce (`$debounce` on the app object): one timer for the whole app. */
export const $debounce = sharedDebounce()

/** The app-wide throttle (`$throttle` on the app object): one gate for the whole app. */
export const $throttle = sharedThrottle()

/**
 * A debounced copy of `fn` with its own timer, forwarding arguments and receiver. With `immediate` the first call
 * of a burst runs at once and every call restarts the quiet window; otherwise the last call of a burst runs.
 */
export function debounceV2<F extends Fn>(fn: F, wait = DEFAULT_WAIT, immediate = false) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: Parameters<F>): void {
    if (typeof fn !== 'function') return
    clearTimeout(timer)
    if (immediate) {
      const idle = timer === undefined
      timer = setTimeout(() => (timer = undefined), wait)
      if (idle) fn.apply(this, args)
    } else {
      timer = setTimeout(() => {
        timer = undefined
        fn.apply(this, args)
      }, wait)
    }
  }
}
