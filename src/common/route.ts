import { findRoute } from '@/pages'
import { log } from '@/runtime/log'
import { navigateTo, redirectTo, switchTab } from '@/runtime/navigation/stack'
import { isWebAddress } from '@/runtime/web'

/** A query record: keys in their order, values sent as text. */
export type QueryRecord = Record<string, unknown>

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

// set while a navigation asked for by togo is under way; shared by every caller so a double tap opens one page
let click = false

/**
 * Opens the page with the query built from `params`; a call made while a navigation runs is dropped. The answer
 * says whether this call opened the page.
 */
export function togo(url: string, params?: QueryRecord | '' | null): Promise<boolean> {
  if (params !== undefined && params !== null && params !== '') {
    url += (url.includes('?') ? '&' : '?') + param(params)
  }
  if (!url.startsWith('/')) url = '/' + url
  if (click) return Promise.resolve(false)
  click = true
  return navigateTo({ url }).then(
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
  const found = tableRoute(link)
  if (!found) return false
  if (found.isTabBar)
    switchTab({ url: found.path }).then(
      () => then(true),
      () => undefined,
    )
  else void togo(found.route).then(then)
  return true
}

/**
 * A server-sent link as a page of the route table: the route with its leading "/" and query, the page's path and
 * whether it is a tab. Anything else is logged and gives undefined.
 */
function tableRoute(link: string): { route: string; path: string; isTabBar: boolean } | undefined {
  const route = link.startsWith('/') ? link : '/' + link
  const path = route.split('?')[0]
  const record = findRoute(path)
  if (!record) {
    log.warn('refused a link outside the route table', path.slice(0, 120))
    return undefined
  }
  return { route, path: record.path, isTabBar: record.isTabBar }
}

/**
 * Puts a page of the route table that the server named in place of the current one (a tab page by switching to
 * it), with or without its leading "/"; anything else is refused. Returns whether it is followed.
 */
export function redirectLink(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  const found = tableRoute(url.trim())
  if (!found) return false
  const quiet = (e: unknown) => log.info('redirect refused', (e as { errMsg?: string })?.errMsg)
  if (found.isTabBar) switchTab({ url: found.path }).catch(quiet)
  else redirectTo({ url: found.route }).catch(quiet)
  return true
}
