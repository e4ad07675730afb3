import { later } from './callbacks'
import { log } from './log'
import { servicesSimulated } from './simulated'
import { registerTestHook } from './testHooks'

/** Only http(s) addresses are opened; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a web address outside the app (a new browser tab). */
export function openURL(url: string): boolean {
  if (!isWebAddress(url)) {
    log.warn('refused to open a non-web address')
    return false
  }
  window.open(url, '_blank', 'noopener')
  return true
}

/** A link handed to a phone's store app. */
export interface StoreAppLink {
  url: string
  /** the store app's package name */
  storeApp: string
}

// A browser has no store apps: the simulated layer keeps the links it was given, which the tests read.
const storeLinks: StoreAppLink[] = []

/**
 * Opens an address (a market link) in the named store app of the phone. With the simulated services the link is
 * kept and counts as opened; otherwise it fails, as on a phone without that store.
 */
export function openInStoreApp(url: string, storeApp: string): Promise<{ errMsg: string }> {
  return later(() => {
    if (!servicesSimulated) throw { errMsg: `openStoreApp:fail no store app ${storeApp}` }
    storeLinks.push({ url, storeApp })
    return { errMsg: 'openStoreApp:ok' }
  })
}

registerTestHook('storeAppLinks', () => [...storeLinks])
