import { reactive } from 'vue'
import { hide as hidePage, show as showPage, topPage } from './navigation/stack'
import { log } from './log'

/**
 * The one app-wide record: session values and services are filled in by the entry stage; `globalData` is what
 * pages of every area reach. The app declares their fields (src/common/base/session.ts) by merging into these two.
 */
export interface AppObject {
  globalData: AppGlobalData
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app merges its fields in
export interface AppGlobalData {}

// filled in by the entry stage before any page runs
const app = { globalData: {} } as AppObject

export function getApp(): AppObject {
  return app
}

type Handler = (arg?: any) => void
const handlers = { launch: [] as Handler[], show: [] as Handler[], hide: [] as Handler[], error: [] as Handler[] }

function run(list: Handler[], arg?: unknown): void {
  for (const fn of [...list]) {
    try {
      fn(arg)
    } catch (e) {
      if (list === handlers.error) log.error('error handler failed', e)
      else reportError(e)
    }
  }
}

function add(list: Handler[], fn: Handler): () => void {
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

/** Once, after the app has mounted. */
export const onAppLaunch = (fn: (options: { path: string; query: Record<string, string> }) => void) =>
  add(handlers.launch, fn)
/** Each time the app comes to the front, the first time right after launch. */
export const onAppShow = (fn: () => void) => add(handlers.show, fn)
/** Each time the app goes to the back (and when the page is being closed). */
export const onAppHide = (fn: () => void) => add(handlers.hide, fn)
/** Unhandled errors from components, scripts and promises. */
export const onAppError = (fn: (err: unknown) => void) => add(handlers.error, fn)

export const appState = reactive({ foreground: false, launched: false, quit: false })

export function reportError(err: unknown): void {
  log.error('unhandled error', err)
  run(handlers.error, err)
}

export function launchApp(options: { path: string; query: Record<string, string> }): void {
  if (appState.launched) return
  appState.launched = true
  run(handlers.launch, options)
  enterForeground()
}

/** App show, then the top page's show. */
export function enterForeground(): void {
  if (appState.foreground || appState.quit) return
  appState.foreground = true
  run(handlers.show)
  if (topPage()?.status === 'hidden') showPage(topPage())
}

/** The top page's hide, then the app's hide. */
export function enterBackground(): void {
  if (!appState.foreground) return
  appState.foreground = false
  hidePage(topPage())
  run(handlers.hide)
}

/** Leaves the app: in the browser a closed screen stays. */
export function quitApp(): void {
  enterBackground()
  appState.quit = true
}

/** Browser wiring: visibility gives show and hide; errors of every kind reach the error handlers. */
export function bindBrowserLifecycle(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') enterBackground()
    else enterForeground()
  })
  window.addEventListener('pagehide', () => enterBackground())
  window.addEventListener('error', (e) => reportError(e.error ?? e.message))
  window.addEventListener('unhandledrejection', (e) => reportError(e.reason))
}

/** Forget handlers and state (tests). */
export function resetApp(): void {
  for (const list of Object.values(handlers)) list.splice(0)
  Object.assign(appState, { foreground: false, launched: false, quit: false })
  const fields = app as unknown as Record<string, unknown>
  const globals = app.globalData as unknown as Record<string, unknown>
  for (const k of Object.keys(fields)) if (k !== 'globalData') delete fields[k]
  for (const k of Object.keys(globals)) delete globals[k]
}
