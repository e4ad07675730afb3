import type { PageLoader, RouteRecord } from './navigation/types'

/**
 * Hooks that browser tests reach as window.__rt. Only test builds install them; each facility registers its own.
 */
const hooks: Record<string, (...args: any[]) => unknown> = {}

export const testHooksEnabled = import.meta.env.VITE_TEST_HOOKS === '1'

export function registerTestHook(name: string, fn: (...args: any[]) => unknown): void {
  if (testHooksEnabled) hooks[name] = fn
}

declare global {
  interface Window {
    __rt?: typeof hooks
  }
}

export function installTestHooks(): void {
  if (testHooksEnabled) window.__rt = hooks
}

/** Pages of the browser tests' own, known to the page stack after the app's routes; test builds only. */
const testPages = new Map<string, { record: RouteRecord; load: PageLoader }>()

export function registerTestPage(record: RouteRecord<string>, load: PageLoader): void {
  // a test page's path is none of the app's, yet the stack opens it as one of the table's
  if (testHooksEnabled) testPages.set(record.path, { record: record as RouteRecord, load })
}

/** The test page of a path with the leading "/". */
export function testPage(path: string): { record: RouteRecord; load: PageLoader } | undefined {
  return testPages.get(path)
}
