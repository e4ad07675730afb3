import { inject, isRef, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import { createEventChannel, type EventChannel } from './eventChannel'
import { callHook, nav, topPage, type HookName, type PageInstance, type PopGesture } from './stack'

export const PAGE: InjectionKey<PageInstance> = Symbol('page')

function currentPage(): PageInstance | undefined {
  return inject(PAGE, undefined)
}

function register(name: HookName, fn: (arg?: any) => unknown): void {
  const page = currentPage()
  if (!page) return
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
  // a component inside a page that goes away before the page takes its handler with it
  onBeforeUnmount(() => {
    const l = page.hooks.get(name)
    if (l)
      page.hooks.set(
        name,
        l.filter((f) => f !== fn),
      )
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to cancel the back step. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; type?: string; text?: string }) => void) =>
  register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputClicked = (fn: () => void) => register('navigationBarSearchInputClicked', fn)
/** The page's swipe-back gesture: its start, its completion (the page then goes) or its abandonment. */
export const onPopGesture = (fn: (e: { type: PopGesture }) => void) => register('popGesture', fn)

/**
 * Members that other pages reach through getCurrentPages() (an `inits` flag, a reload method). Refs are read and
 * written through their value.
 */
export function definePage(members: Record<string, unknown>): void {
  const page = currentPage()
  if (page) Object.assign(page.exposed, members)
}

/** The channel towards the page that opened this one; call it in setup. */
export function getOpenerEventChannel(): EventChannel {
  return currentPage()?.channel ?? createEventChannel()
}

/** The page this component belongs to (route, query, status). */
export function usePage(): PageInstance | undefined {
  return currentPage()
}

export interface PageHandle {
  route: string
  options: Record<string, string>
  $vm: Record<string, any>
  [member: string]: any
}

const handles = new WeakMap<PageInstance, PageHandle>()

function handleOf(page: PageInstance): PageHandle {
  let h = handles.get(page)
  if (h) return h
  const exposed = page.exposed as Record<string, any>
  const vm = new Proxy(exposed, {
    get: (t, k: string) => (isRef(t[k]) ? (t[k] as Ref).value : t[k]),
    set: (t, k: string, v) => {
      if (isRef(t[k])) (t[k] as Ref).value = v
      else t[k] = v
      return true
    },
  })
  h = new Proxy({} as PageHandle, {
    get: (_t, k: string) => (k === 'route' ? page.route : k === 'options' ? page.options : k === '$vm' ? vm : vm[k]),
    set: (_t, k: string, v) => {
      vm[k] = v
      return true
    },
  })
  handles.set(page, h)
  return h
}

/** The page stack, bottom first. */
export function getCurrentPages(): PageHandle[] {
  return nav.pages.map(handleOf)
}

/** Starts the refresh of the top page (or of the given one), as a pull would. */
export function startPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (!page?.record.pullDownRefresh || page.refreshing) return
  page.refreshing = true
  callHook(page, 'pullDownRefresh')
}

/** Ends the refresh wherever one runs: the page that asked may no longer be on top when its data arrives. */
export function stopPullDownRefresh(): void {
  for (const page of [...nav.pages, ...Object.values(nav.tabs)]) page.refreshing = false
}

/** Scrolls a box to `scrollTop` px, at once or, given a `duration` above 0, smoothly. */
export function scrollBoxTo(box: HTMLElement | null | undefined, scrollTop: number, duration = 0): void {
  box?.scrollTo({ top: Math.max(0, scrollTop), behavior: duration > 0 ? 'smooth' : 'auto' })
}

/** Scrolls the top page (or the given one) to `scrollTop` px, at once or over `duration` ms. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }, page = topPage()): void {
  scrollBoxTo(page?.body, opts.scrollTop, opts.duration)
}
