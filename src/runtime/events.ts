import { registerTestHook } from './testHooks'

/**
 * App-wide events. Emit is synchronous and calls listeners in registration order; registering the same
 * function twice under one name keeps one registration.
 */
type Listener = (payload?: any) => void

const listeners = new Map<string, { fn: Listener; once: boolean }[]>()

export function $on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  if (!list.some((l) => l.fn === fn)) list.push({ fn, once: false })
  listeners.set(name, list)
}

export function $once(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  if (!list.some((l) => l.fn === fn)) list.push({ fn, once: true })
  listeners.set(name, list)
}

/** Without a function, every listener of the name goes. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const rest = list.filter((l) => l.fn !== fn)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function $emit(name: string, payload?: unknown): void {
  const list = listeners.get(name)
  if (!list) return
  // a listener that removes or adds others must not disturb this delivery
  for (const l of [...list]) {
    if (l.once) $off(name, l.fn)
    l.fn(payload)
  }
}

// browser tests stand in for a page that announces something (a composer that published)
registerTestHook('appEvent', (name: string, payload?: unknown) => $emit(name, payload))
