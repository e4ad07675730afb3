import { findRoute, ownTarget } from './routeTable'
import {
  nav,
  navigateBack,
  navigateTo,
  onStackChange,
  parseUrl,
  reLaunch,
  switchTab,
  topPage,
  type PageInstance,
} from './stack'
import type { RouteUrl } from './types'

/**
 * The address bar mirrors the top page (#/pages/x/y?query) so that a reload reopens it, and the browser's back
 * button is a back step of the page stack. One guard entry sits on top of the browser history: going back lands
 * beneath it, where the guard is pushed again and the stack steps back instead. An address typed or followed
 * while the app runs (a new hash) opens its page on top.
 */
const SNAPSHOT = '__rt:stack'

interface Entry {
  route: string
  options: Record<string, string>
}

function urlOf(e: Entry): RouteUrl {
  const q = Object.entries(e.options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return ownTarget('/' + e.route + (q ? '?' + q : ''))
}

function hashOf(page: PageInstance | undefined): string {
  return page ? '#' + urlOf(page) : location.hash
}

function mirror(): void {
  history.replaceState(history.state, '', hashOf(topPage()))
  const entries: Entry[] = nav.pages.map((p) => ({ route: p.route, options: p.options }))
  try {
    sessionStorage.setItem(SNAPSHOT, JSON.stringify(entries))
  } catch {
    // private mode without session storage: a reload then reopens only the top page
  }
}

function guardHistory(): void {
  history.replaceState({ rt: 'base' }, '', location.href)
  history.pushState({ rt: 'guard' }, '', location.href)
}

function samePage(e: Entry, page: PageInstance | undefined): boolean {
  return !!page && page.route === e.route && JSON.stringify(page.options) === JSON.stringify(e.options)
}

/** A new address in the running app: its page opens on top (a tab is switched to); another address is undone. */
function openAddress(): void {
  const entry = addressEntry()
  if (entry && samePage(entry, topPage())) return
  // the new history entry becomes the one a back press lands on
  guardHistory()
  if (!entry) return mirror()
  const url = urlOf(entry)
  const opened = findRoute('/' + entry.route)?.isTabBar ? switchTab({ url }) : navigateTo({ url })
  opened.catch(() => mirror())
}

export function bindHistory(): void {
  guardHistory()
  window.addEventListener('popstate', (e) => {
    const kind = (e.state as { rt?: string } | null)?.rt
    if (kind === 'guard') return
    // an entry without state is a new address (typed, or a link within the page)
    if (kind !== 'base') return openAddress()
    history.pushState({ rt: 'guard' }, '', hashOf(topPage()))
    navigateBack({ from: 'backbutton' }).catch(() => undefined)
  })
  onStackChange(mirror)
}

/** The page the address names, if the route table has it. */
function addressEntry(): Entry | undefined {
  const raw = location.hash.replace(/^#/, '')
  if (!raw.startsWith('/')) return undefined
  const q = raw.indexOf('?')
  const route = (q >= 0 ? raw.slice(0, q) : raw).slice(1)
  if (!findRoute('/' + route)) return undefined
  return { route, options: parseUrl(raw).options }
}

/**
 * The pages to reopen after a reload: the saved stack when its top is the address's page, query and all, else that
 * page alone (a fresh load of another address in the same tab). Both sides are written by `urlOf`, so that one
 * page's address compares equal however it was typed.
 */
export function restoredEntries(): Entry[] {
  const entry = addressEntry()
  if (!entry) return []
  try {
    const saved = JSON.parse(sessionStorage.getItem(SNAPSHOT) ?? '[]') as Entry[]
    const last = saved[saved.length - 1]
    if (last && urlOf(last) === urlOf(entry) && saved.every((e) => findRoute('/' + e.route))) return saved
  } catch {
    // an unreadable snapshot is ignored
  }
  return [entry]
}

export async function reopen(entries: Entry[]): Promise<void> {
  const [first, ...rest] = entries
  if (findRoute('/' + first.route)?.isTabBar) await switchTab({ url: urlOf(first) })
  else await reLaunch({ url: urlOf(first) })
  for (const e of rest) await navigateTo({ url: urlOf(e) })
}
