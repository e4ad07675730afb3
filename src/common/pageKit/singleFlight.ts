/**
 * One request of a kind at a time: a call made while the previous one is still on its way is dropped, so that a
 * second tap on a control that waits for its answer sends nothing.
 */
export function singleFlight(): (run: () => Promise<unknown>) => Promise<void> {
  let busy = false
  return async (run) => {
    if (busy) return
    busy = true
    try {
      await run()
    } finally {
      busy = false
    }
  }
}
