import { getCurrentPages, type PageHandle } from '@/runtime/navigation/lifecycle'

/**
 * The page beneath the top one, for the calls pages make into it (its `inits` mark, `getUserDataPromise`, a
 * reload method); undefined when there is none.
 */
export function pageBelow(): PageHandle | undefined {
  const pages = getCurrentPages()
  return pages.length < 2 ? undefined : pages[pages.length - 2]
}

/** Asks the page beneath to reload on its next show (a page that does not honour the mark ignores it). */
export function markPageBelow(): void {
  const below = pageBelow()
  if (below) below.inits = true
}

/** Calls a method of the page beneath when it has one; its result, else undefined. */
export function callPageBelow(method: string, ...args: unknown[]): unknown {
  const fn = pageBelow()?.[method]
  return typeof fn === 'function' ? fn(...args) : undefined
}
