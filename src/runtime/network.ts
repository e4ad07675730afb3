import { later, settle, type Callbacks } from './callbacks'
import { deviceProfile } from './device'
import { registerTestHook } from './testHooks'

export type NetworkType = 'wifi' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

type Listener = (status: NetworkStatus) => void

const listeners = new Set<Listener>()
/** set by the test hook; wins over what the browser says */
let forced: NetworkType | undefined
let bound = false

function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/** The network type now, read synchronously (the runtime's own callers). */
export function currentNetworkType(): NetworkType {
  if (forced) return forced
  if (browserOffline()) return 'none'
  return deviceProfile().networkType
}

export function isOffline(): boolean {
  return currentNetworkType() === 'none'
}

export function getNetworkType(cb: Callbacks<{ networkType: NetworkType; errMsg: string }> = {}) {
  return settle(
    later(() => ({ networkType: currentNetworkType(), errMsg: 'getNetworkType:ok' })),
    cb,
  )
}

function notify(): void {
  const type = currentNetworkType()
  const status: NetworkStatus = { isConnected: type !== 'none', networkType: type }
  for (const cb of [...listeners]) cb(status)
}

function bindBrowser(): void {
  if (bound || typeof window === 'undefined') return
  bound = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
}

export function onNetworkStatusChange(cb: Listener): void {
  bindBrowser()
  listeners.add(cb)
}

export function offNetworkStatusChange(cb?: Listener): void {
  if (cb) listeners.delete(cb)
  else listeners.clear()
}

/** Force the network state (tests); undefined gives it back to the browser and the device profile. */
export function setNetwork(type: NetworkType | undefined): void {
  const before = currentNetworkType()
  forced = type
  // listeners hear of a change on a later task, like a real one
  if (currentNetworkType() !== before) setTimeout(notify, 0)
}

registerTestHook('setNetwork', (type: NetworkType | null) => setNetwork(type ?? undefined))
