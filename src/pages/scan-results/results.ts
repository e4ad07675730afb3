import { tableRoute, withQuery } from '@/common/pageKit/route'
import type { RouteUrl } from '@/runtime/navigation/types'

const APP_SCHEME = /^velnor:\/\//i

/**
 * The app route that a server answer names: a link of the app's scheme (in any case) becomes the route after it
 * with `source=scan` added. Undefined for anything else and for routes outside the route table.
 */
export function appRouteOf(url: unknown): RouteUrl | undefined {
  if (typeof url !== 'string' || !APP_SCHEME.test(url)) return undefined
  const found = tableRoute(url.replace(APP_SCHEME, '').replace(/^\/+/, ''))
  if (!found) return undefined
  return withQuery(found.url, 'source=scan')
}

/** Whether the text is a web address of the operator's site itself (same origin), not one that merely holds it. */
export function isSiteAddress(text: string, site: string): boolean {
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(site).origin
  } catch {
    return false
  }
}
