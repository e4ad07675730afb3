/** The success/fail/complete callback style beside a promise: exactly one of success or fail is called. */
export interface Callbacks<T, E = { errMsg: string }> {
  success?: (res: T) => void
  fail?: (err: E) => void
  complete?: (res: T | E) => void
}

export function settle<T, E>(promise: Promise<T>, cb: Callbacks<T, E> | undefined): Promise<T> {
  if (cb && (cb.success || cb.fail || cb.complete)) {
    promise.then(
      (res) => {
        cb.success?.(res)
        cb.complete?.(res)
      },
      (err: E) => {
        cb.fail?.(err)
        cb.complete?.(err)
      },
    )
    // the callback style reports through fail; the promise stays for callers that want it, without an
    // unhandled rejection when they ignore it
    promise.catch(() => undefined)
  }
  return promise
}

/** Resolve on a later task, never inside the call. */
export function later<T>(fn: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e)
      }
    }, 0),
  )
}
