import { log } from './log'

/**
 * Runs fn once the browser has painted the next frame: work that reads layout (or sets up what only a gesture
 * needs) then finds it done, instead of forcing it while a screen mounts. Returns a cancel function.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/** Runs fn once the main thread has nothing to do, within `timeout` ms at the latest. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 300)
}

/**
 * Runs fn at the first idle moment after the page has gone quiet: no resource finished loading and no long task for
 * `quietMs`. Work that can wait (code fetched ahead) so stays out of the busy stretch after a screen shows, with its
 * answers, pictures and first taps, and still comes before a quiet page is left waiting long.
 */
export function whenQuiet(fn: () => void, quietMs = 150): void {
  const kinds = ['resource', 'longtask']
  if (
    typeof PerformanceObserver !== 'function' ||
    !kinds.every((k) => PerformanceObserver.supportedEntryTypes?.includes(k))
  )
    return whenIdle(fn)
  let timer: ReturnType<typeof setTimeout> | undefined
  const done = () => {
    watcher.disconnect()
    whenIdle(fn)
  }
  const restart = () => {
    clearTimeout(timer)
    timer = setTimeout(done, quietMs)
  }
  const watcher = new PerformanceObserver(restart)
  watcher.observe({ entryTypes: kinds })
  restart()
}

let forNextFrame: (() => void)[] = []

function runFrameQueue(): void {
  const due = forNextFrame
  forNextFrame = []
  for (const fn of due) {
    try {
      fn()
    } catch (e) {
      log.error('a change queued for the next frame failed', e)
    }
  }
}

/**
 * Runs fn at the start of the next frame, in order with everything else queued for it, so that answers arriving
 * close together are put on the screen by one render instead of one each.
 */
export function inNextFrame(fn: () => void): void {
  forNextFrame.push(fn)
  if (forNextFrame.length > 1) return
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(runFrameQueue)
  else setTimeout(runFrameQueue, 0)
}
