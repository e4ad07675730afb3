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
