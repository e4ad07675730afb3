import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { CloseAnimation, OpenAnimation, RouteRecord, RouteUrl, TitleBarButton } from './types'
import { findRoute, ownTarget, pageLoader, tabBar } from './routeTable'
import { log } from '../log'
import { closeNewestOverlay } from '../systemOverlays'
import { createEventChannel, type ChannelListeners, type EventChannel } from './eventChannel'
import { testPage } from '../testHooks'
import PlaceholderPage from './PlaceholderPage.vue'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputClicked'
  | 'popGesture'

type Hook = (arg?: any) => unknown

export const MAX_DEPTH = 10

/** A page on the stack (or a loaded tab page). */
export interface PageInstance {
  id: number
  /** path without the leading "/" */
  route: string
  options: Record<string, string>
  record: RouteRecord
  component: Component
  hooks: Map<HookName, Hook[]>
  /** members other pages may reach (`inits`, methods) */
  exposed: Record<string, unknown>
  status: 'mounting' | 'shown' | 'hidden' | 'unloaded'
  /** run-time changes of the title bar */
  bar: {
    title: string
    buttons: TitleBarButton[]
    frontColor?: string
    backgroundColor?: string
    /** how a colour change set at run time is animated (CSS transition) */
    transition?: string
  }
  refreshing: boolean
  /** the overlay windows the page carries, by id */
  overlays: Record<string, OverlayState>
  /** opening animation still to play */
  entering: boolean
  /** the animation asked for by the navigation that opened or closes the page, over the route's own */
  animation?: { type: OpenAnimation | CloseAnimation; duration: number }
  whenMounted: Promise<void>
  markMounted: () => void
  /** the channel to the page that opened this one (listeners only when it was opened by `navigateTo` with events) */
  channel: EventChannel
  /** the page's scrolling body, once drawn */
  body?: HTMLElement
}

export interface OverlayState {
  visible: boolean
  animation: string
  duration: number
  /** placement the window set for itself, over its declared one */
  place?: Partial<Record<'top' | 'right' | 'bottom' | 'left', string>>
}

export interface NavResult {
  errMsg: string
  /** `navigateTo`: the channel to the opened page */
  eventChannel?: EventChannel
}

interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

export const nav = reactive({
  /** pages[0] is the current tab page or root page; the last is on top */
  pages: [] as PageInstance[],
  /** tab pages loaded so far, by route; they stay loaded while other tabs are selected */
  tabs: {} as Record<string, PageInstance>,
  /** pages already taken off by a back step, still drawn while their closing animation plays */
  leaving: [] as PageInstance[],
})

/** Default length of an asked-for animation, ms. */
export const ANIMATION_MS = 300

let nextId = 1
// pages that came with the first script, by route path: they open without waiting for a chunk
const shipped = new Map<string, Component>()

/** The pages a start draws first ship in the entry script; `pages` by route path ("/pages/x/y"). */
export function shipPages(pages: Record<string, Component>): void {
  for (const [path, component] of Object.entries(pages)) shipped.set(path, component)
}

let loadComponent = async (record: RouteRecord): Promise<Component> => {
  const ready = shipped.get(record.path)
  if (ready) return ready
  const loader = pageLoader(record.path) ?? testPage(record.path)?.load
  if (!loader) return PlaceholderPage
  return (await loader()).default
}

/** Tests give their own pages. */
export function setComponentLoader(fn: (record: RouteRecord) => Promise<Component>): void {
  loadComponent = fn
}

export function resetNavigation(): void {
  nav.pages.splice(0)
  nav.leaving.splice(0)
  for (const k of Object.keys(nav.tabs)) delete nav.tabs[k]
  queue = Promise.resolve()
}

export function topPage(): PageInstance | undefined {
  return nav.pages[nav.pages.length - 1]
}

/**
 * Runs `step` after `ms` if `page` is still the top page then. A page that steps back or away by itself a moment
 * after a toast must leave alone the page the user has gone back to meanwhile. Without a page (a component mounted
 * alone) it only waits.
 */
export function laterIfOnTop(page: PageInstance | undefined, ms: number, step: () => unknown): void {
  setTimeout(() => {
    if (!page || topPage() === page) void step()
  }, ms)
}

/** Runs the page's handlers of one kind, in registration order; returns the first defined result. */
export function callHook(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown {
  if (!page) return undefined
  let result: unknown
  for (const fn of page.hooks.get(name) ?? []) {
    try {
      const r = fn(arg)
      if (result === undefined && r !== undefined) result = r
    } catch (e) {
      reportPageError(e)
    }
  }
  return result
}

let errorSink: (e: unknown) => void = (e) => log.error('page handler failed', e)
export function setPageErrorSink(fn: (e: unknown) => void): void {
  errorSink = fn
}
function reportPageError(e: unknown): void {
  errorSink(e)
}

/** Splits "/a/b?x=1&y=%20" into the route without "/" and the decoded query. */
export function parseUrl(url: string, from?: string): { route: string; options: Record<string, string> } {
  const q = url.indexOf('?')
  let path = q >= 0 ? url.slice(0, q) : url
  const query = q >= 0 ? url.slice(q + 1) : ''
  if (!path.startsWith('/')) path = resolveRelative(path, from ?? '')
  const options: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq >= 0 ? pair.slice(0, eq) : pair
    const v = eq >= 0 ? pair.slice(eq + 1) : ''
    options[safeDecode(k)] = safeDecode(v)
  }
  return { route: path.replace(/^\/+/, ''), options }
}

// URI-encoded values: a "+" is a plus sign, not a space
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** A path without the leading "/" counts from the current page's directory. */
function resolveRelative(path: string, fromRoute: string): string {
  const parts = fromRoute.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return '/' + parts.join('/')
}

function fail(api: string, reason: string, cb?: NavCallbacks): Promise<NavResult> {
  const err = { errMsg: `${api}:fail ${reason}` }
  log.warn(err.errMsg)
  cb?.fail?.(err)
  cb?.complete?.(err)
  return Promise.reject(err)
}

function ok(api: string, cb?: NavCallbacks, extra: Partial<NavResult> = {}): NavResult {
  const res = { errMsg: `${api}:ok`, ...extra }
  cb?.success?.(res)
  cb?.complete?.(res)
  return res
}

async function createPage(record: RouteRecord, options: Record<string, string>): Promise<PageInstance> {
  const component = markRaw(await loadComponent(record))
  let markMounted!: () => void
  const whenMounted = new Promise<void>((r) => (markMounted = r))
  return shallowReactive({
    id: nextId++,
    route: record.path.slice(1),
    options,
    record,
    component,
    hooks: new Map(),
    exposed: reactive({}),
    status: 'mounting',
    bar: reactive({ title: record.title, buttons: (record.style.buttons ?? []).map((b) => ({ ...b })) }),
    refreshing: false,
    overlays: reactive(
      Object.fromEntries(record.overlays.map((id) => [id, { visible: false, animation: 'none', duration: 0 }])),
    ),
    entering: true,
    whenMounted,
    markMounted,
    channel: createEventChannel(),
  }) as PageInstance
}

/** Mounts the page (its setup registers the handlers), then load and show. */
async function enter(page: PageInstance, list: () => void): Promise<void> {
  list()
  await page.whenMounted
  callHook(page, 'load', { ...page.options })
  show(page)
  setTimeout(() => {
    if (page.status !== 'unloaded') callHook(page, 'ready')
  }, 0)
}

export function markEntered(page: PageInstance): void {
  page.entering = false
}

export function show(page: PageInstance | undefined): void {
  if (!page || page.status === 'unloaded') return
  page.status = 'shown'
  callHook(page, 'show')
}

export function hide(page: PageInstance | undefined): void {
  if (!page || page.status !== 'shown') return
  page.status = 'hidden'
  // an overlay window goes with its host
  for (const o of Object.values(page.overlays)) o.visible = false
  callHook(page, 'hide')
}

function unload(page: PageInstance): void {
  if (page.status === 'unloaded') return
  page.status = 'unloaded'
  callHook(page, 'unload')
  if (page.record.isTabBar) delete nav.tabs[page.route]
}

// One navigation at a time, in the order asked.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  return run
}

function isNavResult(e: unknown): e is NavResult {
  return typeof e === 'object' && e !== null && typeof (e as NavResult).errMsg === 'string'
}

/** A serial navigation whose unexpected errors (a page chunk that fails to load) still reach `fail`. */
function navigation(api: string, cb: NavCallbacks, op: () => Promise<NavResult>): Promise<NavResult> {
  return serial(async () => {
    try {
      return await op()
    } catch (e) {
      if (isNavResult(e)) throw e
      reportPageError(e)
      return fail(api, 'page could not be loaded', cb)
    }
  })
}

const listeners = new Set<() => void>()
/** Called after every change of the stack (the URL mirror listens). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function changed(): void {
  for (const fn of listeners) fn()
}

function lookup(url: string): { record?: RouteRecord; route: string; options: Record<string, string> } {
  const { route, options } = parseUrl(url, topPage()?.route)
  return { record: findRoute('/' + route) ?? testPage('/' + route)?.record, route, options }
}

/** Pushes a page; `events` are the opener's listeners on the opened page's channel. */
export function navigateTo(opts: { url: RouteUrl; events?: ChannelListeners } & NavCallbacks): Promise<NavResult> {
  return navigation('navigateTo', opts, async () => {
    const { record, route, options } = lookup(opts.url)
    if (!record) return fail('navigateTo', `page "${route}" is not found`, opts)
    if (record.isTabBar) return fail('navigateTo', `can not navigateTo a tabbar page "${route}"`, opts)
    if (nav.pages.length >= MAX_DEPTH) return fail('navigateTo', 'page limit exceeded', opts)
    const page = await createPage(record, options)
    page.channel = createEventChannel(opts.events)
    hide(topPage())
    await enter(page, () => nav.pages.push(page))
    changed()
    return ok('navigateTo', opts, { eventChannel: page.channel })
  })
}

interface AnimationOptions<T> {
  animationType?: T
  /** ms; 300 when only the type is given */
  animationDuration?: number
}

function askedAnimation<T extends OpenAnimation | CloseAnimation>(
  opts: AnimationOptions<T>,
): { type: T; duration: number } | undefined {
  if (!opts.animationType) return undefined
  const ms = Number(opts.animationDuration ?? ANIMATION_MS)
  return { type: opts.animationType, duration: Number.isFinite(ms) && ms >= 0 ? ms : ANIMATION_MS }
}

/** Replaces the current page; without an animation the new page shows at once. */
export function redirectTo(
  opts: { url: RouteUrl } & AnimationOptions<OpenAnimation> & NavCallbacks,
): Promise<NavResult> {
  return navigation('redirectTo', opts, async () => {
    const { record, route, options } = lookup(opts.url)
    if (!record) return fail('redirectTo', `page "${route}" is not found`, opts)
    if (record.isTabBar) return fail('redirectTo', `can not redirectTo a tabbar page "${route}"`, opts)
    const page = await createPage(record, options)
    const old = topPage()
    if (old) {
      if (old.record.isTabBar) hide(old)
      else unload(old)
    }
    page.animation = askedAnimation(opts)
    page.entering = !!page.animation
    await enter(page, () => {
      if (old) nav.pages.splice(nav.pages.length - 1, 1, page)
      else nav.pages.push(page)
    })
    changed()
    return ok('redirectTo', opts)
  })
}

export function switchTab(opts: { url: RouteUrl } & NavCallbacks): Promise<NavResult> {
  return navigation('switchTab', opts, async () => {
    const { record, route } = lookup(opts.url)
    if (!record) return fail('switchTab', `page "${route}" is not found`, opts)
    if (!record.isTabBar) return fail('switchTab', `can not switch to no-tabBar page "${route}"`, opts)
    await openTab(record)
    changed()
    return ok('switchTab', opts)
  })
}

/** Closes every non-tab page (top first), then shows the target tab, loading it the first time. */
async function openTab(record: RouteRecord): Promise<void> {
  const route = record.path.slice(1)
  const current = topPage()
  if (current && current.route === route && nav.pages.length === 1) return
  const loaded = nav.tabs[route]
  const kept = loaded && loaded.status !== 'unloaded' ? loaded : undefined
  // the target's code first, so that a failed load leaves the pages as they are
  const page = kept ?? (await createPage(record, {}))
  for (let i = nav.pages.length - 1; i >= 0; i--) {
    const p = nav.pages[i]
    if (p.record.isTabBar) hide(p)
    else unload(p)
  }
  if (kept) {
    nav.pages.splice(0, nav.pages.length, kept)
    show(kept)
    return
  }
  page.entering = false
  await enter(page, () => {
    nav.tabs[route] = page
    nav.pages.splice(0, nav.pages.length, page)
  })
}

export function reLaunch(opts: { url: RouteUrl } & NavCallbacks): Promise<NavResult> {
  return navigation('reLaunch', opts, () => relaunch(opts))
}

async function relaunch(opts: { url: RouteUrl } & NavCallbacks): Promise<NavResult> {
  const { record, route, options } = lookup(opts.url)
  if (!record) return fail('reLaunch', `page "${route}" is not found`, opts)
  // the target's code first, so that a failed load leaves the pages as they are
  const page = record.isTabBar ? undefined : await createPage(record, options)
  if (record.isTabBar) await loadComponent(record)
  for (let i = nav.pages.length - 1; i >= 0; i--) unload(nav.pages[i])
  for (const tab of Object.values(nav.tabs)) unload(tab)
  nav.pages.splice(0)
  if (!page) await openTab(record)
  else {
    page.entering = false
    await enter(page, () => nav.pages.push(page))
  }
  changed()
  return ok('reLaunch', opts)
}

/** The home tab: where a back step from a page opened alone leads. */
export function homeUrl(): RouteUrl {
  return ownTarget('/' + tabBar().list[0].pagePath)
}

/** A page that a back step may leave although nothing lies beneath it: any but an exit page. */
export function leadsHome(page: PageInstance | undefined): boolean {
  return !!page && !page.record.isQuit
}

let quitHandler: () => void = () => undefined
/** What a back step on an exit page with nothing beneath does (the app shell decides). */
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

/**
 * Takes `delta` pages off the stack. With an animation the top page, already unloaded, stays drawn over the
 * revealed page until its animation has played; the stack itself changes at once.
 */
export function navigateBack(
  opts: { delta?: number; from?: 'backbutton' | 'navigateBack' } & AnimationOptions<CloseAnimation> & NavCallbacks = {},
): Promise<NavResult> {
  return navigation('navigateBack', opts, async () => {
    const top = topPage()
    const from = opts.from ?? 'navigateBack'
    // the back key closes a preview, sheet or dialog over the page, as it closes a system window on a phone
    if (from === 'backbutton' && closeNewestOverlay()) return fail('navigateBack', 'an overlay closed instead', opts)
    if (top && callHook(top, 'backPress', { from }) === true) return fail('navigateBack', 'cancelled by the page', opts)
    if (nav.pages.length <= 1) {
      if (top?.record.isQuit && from === 'backbutton') {
        quitHandler()
        return ok('navigateBack', opts)
      }
      if (!leadsHome(top)) return fail('navigateBack', 'no page beneath', opts)
      // a page opened alone (a link, a reload without the saved stack) is no dead end: back goes home
      const home = await relaunch({ url: homeUrl() }).catch(() => undefined)
      return home ? ok('navigateBack', opts) : fail('navigateBack', 'home not reached', opts)
    }
    // a delta that is no number of pages counts as 1
    const asked = Math.floor(Number(opts.delta ?? 1))
    const delta = Math.min(Number.isFinite(asked) ? Math.max(1, asked) : 1, nav.pages.length - 1)
    const closing = askedAnimation(opts)
    for (let i = 0; i < delta; i++) {
      const p = nav.pages.pop()!
      unload(p)
      if (i === 0 && closing && closing.type !== 'none') playLeaving(p, closing)
    }
    show(topPage())
    changed()
    return ok('navigateBack', opts)
  })
}

function playLeaving(page: PageInstance, animation: { type: CloseAnimation; duration: number }): void {
  page.animation = animation
  nav.leaving.push(page)
  setTimeout(() => {
    const i = nav.leaving.indexOf(page)
    if (i >= 0) nav.leaving.splice(i, 1)
  }, animation.duration)
}

export type PopGesture = 'start' | 'complete' | 'abandon'

/**
 * A swipe-back gesture of the top page, as a native wrapper reports it (a browser has none; tests raise it):
 * the page hears each phase, and a completed swipe takes the page off the stack.
 */
export function raisePopGesture(type: PopGesture): Promise<NavResult> | undefined {
  callHook(topPage(), 'popGesture', { type })
  return type === 'complete' ? navigateBack() : undefined
}

/** Waits until every navigation asked so far has ended. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}
