import { findRoute } from '@/pages'
import { log } from '@/runtime/log'
import { navigateTo, redirectTo, switchTab } from '@/runtime/navigation/stack'
import type { RouteRecord, RouteUrl } from '@/runtime/navigation/types'
import { isWebAddress } from '@/runtime/web'

/** A query record: keys in their order, values sent as text. */
export type QueryRecord = Record<string, unknown>

/** A page of the route table, its leading "/" optional, with or without a query attached. */
export type RouteTarget = RouteUrl | (RouteUrl extends `/${infer R}` ? R : never)

/** after a failed navigation further calls are ignored this long */
export const RETRY_HOLD_MS = 500

/**
 * Query text of a record: "key=value" pairs joined by "&". Values are URI-encoded, keys are not; an absent value
 * gives an empty text and null gives "null".
 */
export function param(record: QueryRecord): string {
  return Object.keys(record)
    .map((key) => {
      const value = record[key]
      return `${key}=${value === undefined ? '' : encodeURIComponent(String(value))}`
    })
    .join('&')
}

/** The target with `query` attached, after "?" or after "&" when it has a query already. */
export function withQuery(url: RouteUrl, query: string): RouteUrl
export function withQuery(url: RouteTarget, query: string): RouteTarget
export function withQuery(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query
}

// set while a navigation asked for by togo is under way; shared by every caller so a double tap opens one page
let click = false

/**
 * Opens the page with the query built from `params`; a call made while a navigation runs is dropped. The answer
 * says whether this call opened the page.
 */
export function togo(path: RouteTarget, params?: QueryRecord | '' | null): Promise<boolean> {
  let url = path
  if (params !== undefined && params !== null && params !== '') url = withQuery(url, param(params))
  // the same route with its "/"
  const target = (url.startsWith('/') ? url : '/' + url) as RouteUrl
  if (click) return Promise.resolve(false)
  click = true
  return navigateTo({ url: target }).then(
    () => {
      click = false
      return true
    },
    () => {
      setTimeout(() => {
        click = false
      }, RETRY_HOLD_MS)
      return false
    },
  )
}

/** Tests start with the guard open. */
export function resetRouteGuard(): void {
  click = false
}

/** The route helper as pages reach it (`$u.$route`). */
export const route = { togo, param }

export const WEB_VIEW = '/pages/webs-view/webs-view'

/**
 * Opens a link that came from the server: a page of the route table, with or without its leading "/" (a tab
 * page by switching to it), or an http(s) address in the app's web view. Anything else is refused and logged;
 * returns whether it is followed. `opened` runs once the page has actually opened.
 */
export function openLink(url: unknown, opened?: () => void): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  const link = url.trim()
  const then = (ok: boolean) => {
    if (ok) opened?.()
  }
  if (isWebAddress(link)) {
    void togo(WEB_VIEW, { url: link }).then(then)
    return true
  }
  const found = tableLink(link)
  if (!found) return false
  if (found.record.isTabBar)
    switchTab({ url: found.record.path }).then(
      () => then(true),
      () => undefined,
    )
  else void togo(found.url).then(then)
  return true
}

/**
 * A link as a page of the route table, its leading "/" optional: the target with its "/" and query, and the page's
 * record. Undefined when the table lacks its path.
 */
export function tableRoute(link: string): { url: RouteUrl; record: RouteRecord } | undefined {
  const url = link.startsWith('/') ? link : '/' + link
  const record = findRoute(url.split('?')[0])
  // the path before the query is the record's own
  return record && { url: url as RouteUrl, record }
}

/** A server-sent link as a page of the route table; anything else is logged and gives undefined. */
function tableLink(link: string): ReturnType<typeof tableRoute> {
  const found = tableRoute(link)
  if (!found) log.warn('refused a link outside the route table', link.split('?')[0].slice(0, 120))
  return found
}

/**
 * Puts a page of the route table that the server named in place of the current one (a tab page by switching to
 * it), with or without its leading "/"; anything else is refused. Returns whether it is followed.
 */
export function redirectLink(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  const found = tableLink(url.trim())
  if (!found) return false
  const quiet = (e: unknown) => log.info('redirect refused', (e as { errMsg?: string })?.errMsg)
  if (found.record.isTabBar) switchTab({ url: found.record.path }).catch(quiet)
  else redirectTo({ url: found.url }).catch(quiet)
  return true
}
