import { log } from '../log'

type Listener = (data?: any) => void
/** The opener's listeners, by event name, handed to `navigateTo` as `events`. */
export type ChannelListeners = Record<string, Listener>

/**
 * The channel between a page and the page it opened: the opener listens with the `events` it gave, the opened page
 * emits through its own channel. An opener that gave no listener for an event receives nothing.
 */
export interface EventChannel {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  /** without a function every listener of the event goes */
  off(name: string, fn?: Listener): void
  emit(name: string, data?: unknown): void
}

export function createEventChannel(events: ChannelListeners = {}): EventChannel {
  const listeners = new Map<string, Listener[]>()
  const channel: EventChannel = {
    on(name, fn) {
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
    },
    once(name, fn) {
      const wrapped: Listener = (data) => {
        channel.off(name, wrapped)
        fn(data)
      }
      channel.on(name, wrapped)
    },
    off(name, fn) {
      const left = fn ? (listeners.get(name) ?? []).filter((f) => f !== fn) : []
      if (left.length) listeners.set(name, left)
      else listeners.delete(name)
    },
    emit(name, data) {
      for (const fn of [...(listeners.get(name) ?? [])]) {
        try {
          fn(data)
        } catch (e) {
          log.error(`event channel listener of ${name} failed`, e)
        }
      }
    },
  }
  for (const [name, fn] of Object.entries(events)) if (typeof fn === 'function') channel.on(name, fn)
  return channel
}
