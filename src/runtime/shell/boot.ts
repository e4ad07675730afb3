import { createApp, h, type App } from 'vue'
import { bindBrowserLifecycle, enterBackground, enterForeground, launchApp, quitApp, reportError } from '../app'
import { agreePrivacy, deviceProfile, isAgreePrivacy, setDeviceProfile } from '../device'
import { bindHistory, reopen, restoredEntries } from '../navigation/history'
import { getCurrentPages } from '../navigation/lifecycle'
import { hideTabBarRedDot, onTabBarMidButtonTap, showTabBarRedDot, tabBarState } from '../navigation/chrome'
import { getOverlay } from '../navigation/overlays'
import { installRouteTable, ownTarget, pageLoader } from '../navigation/routeTable'
import type { RouteTable } from '../navigation/types'
import { $on } from '../events'
import {
  nav,
  navigateBack,
  navigateTo,
  onStackChange,
  raisePopGesture,
  reLaunch,
  setPageErrorSink,
  settled,
  setQuitHandler,
  switchTab,
  topPage,
} from '../navigation/stack'
import { installTestHooks, registerTestHook } from '../testHooks'
import { holdForFirstScreen } from '../firstScreen'
import { whenIdle } from '../frames'
import { closeAllToasts, showToast } from '../ui'
// facilities that pages load lazily, here so that their test hooks are in place from the start
import '../scanner'
import '../statusBar'

/** Android asks for consent to the privacy prompt before any app code runs; false when the user quits. */
async function askPrivacyConsent(host: HTMLElement): Promise<boolean> {
  // only a first start on android asks: the prompt is loaded then
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue')
  return new Promise((resolve) => {
    const el = document.createElement('div')
    host.appendChild(el)
    const prompt = createApp({
      render: () =>
        h(PrivacyPrompt, {
          onAgree: () => done(true),
          onQuit: () => done(false),
        }),
    })
    function done(agreed: boolean) {
      prompt.unmount()
      el.remove()
      resolve(agreed)
    }
    prompt.mount(el)
  })
}

function showClosedScreen(host: HTMLElement): void {
  host.innerHTML = '<div class="closed-screen" data-closed-screen><p>应用已退出</p></div>'
}

function closeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
}

const EXIT_PRESS_WINDOW = 2000
let lastExitPress = 0

/** A back press on an exit page with nothing beneath: a second press within two seconds leaves the app. */
function backOnExitPage(): void {
  const now = Date.now()
  if (now - lastExitPress < EXIT_PRESS_WINDOW) {
    // the closed screen shows alone: the hint toast goes with the app
    closeAllToasts()
    quitApp()
    return
  }
  lastExitPress = now
  showToast({ title: '再按一次退出应用', icon: 'none', position: 'bottom' })
}

function registerShellHooks(): void {
  const opened: string[] = []
  onStackChange(() => {
    const route = topPage()?.route
    if (route && opened[opened.length - 1] !== route) opened.push(route)
  })
  let midTaps = 0
  registerTestHook('openedRoutes', () => [...opened])
  registerTestHook('navigateTo', (url: string) => navigateTo({ url: ownTarget(url) }))
  registerTestHook('navigateBack', (delta = 1) => navigateBack({ delta }))
  registerTestHook('switchTab', (url: string) => switchTab({ url: ownTarget(url) }))
  // what a logout or a login does to the pages
  registerTestHook('reLaunch', (url: string) => reLaunch({ url: ownTarget(url) }))
  registerTestHook('showRedDot', (index: number) => showTabBarRedDot({ index }))
  registerTestHook('countMidButtonTaps', () => onTabBarMidButtonTap(() => midTaps++))
  registerTestHook('midButtonTaps', () => midTaps)
  registerTestHook('hide', () => enterBackground())
  registerTestHook('show', () => enterForeground())
  registerTestHook('setProfile', (p: Record<string, unknown>) => setDeviceProfile(p))
  registerTestHook('tabBar', () => JSON.parse(JSON.stringify(tabBarState)))
  registerTestHook('hideRedDot', (index: number) => hideTabBarRedDot({ index }))
  registerTestHook('showOverlay', (id: string) => getOverlay(id)?.show('fade', 300))
  registerTestHook('pages', () => nav.pages.map((p) => ({ route: p.route, options: p.options, status: p.status })))
  registerTestHook('topRoute', () => topPage()?.route)
  registerTestHook('popGesture', (type: 'start' | 'complete' | 'abandon') => raisePopGesture(type))
  registerTestHook('pageMember', (index: number, name: string) => getCurrentPages()[index]?.[name])
  // app-wide events: what each carried, and where the app stood when it was raised
  const raised: { name: string; payload?: unknown; route?: string; status?: string }[] = []
  registerTestHook('recordEvent', (name: string) =>
    $on(name, (payload?: unknown) =>
      raised.push({ name, payload, route: topPage()?.route, status: topPage()?.status }),
    ),
  )
  registerTestHook('recordedEvents', () => [...raised])
}

/**
 * Starts the runtime around the app: privacy consent, mount, lifecycle and history wiring, then the entry page
 * (or, after a reload, the pages the address names). `routes` is the app's page list.
 */
export async function boot(createRoot: () => App, routes: RouteTable, selector = '#app'): Promise<void> {
  installRouteTable(routes)
  const { entryPagePath } = routes
  const host = document.querySelector<HTMLElement>(selector)!
  const firstScreenUp = holdForFirstScreen()
  // fetch the entry page's chunk while the rest of the start runs
  void pageLoader(entryPagePath)?.().catch(() => undefined)
  registerShellHooks()
  installTestHooks()
  if (deviceProfile().platform === 'android' && !isAgreePrivacy()) {
    // the prompt sits over the launch screen, which stays until the entry page has rendered
    if (!(await askPrivacyConsent(host))) {
      closeLaunchScreen()
      showClosedScreen(host)
      return
    }
    agreePrivacy()
  }
  const app = createRoot()
  app.config.errorHandler = (err) => reportError(err)
  setPageErrorSink(reportError)
  setQuitHandler(backOnExitPage)
  app.mount(host)
  bindBrowserLifecycle()
  bindHistory()
  const restored = restoredEntries()
  const entry = ownTarget('/' + entryPagePath)
  launchApp({ path: entryPagePath, query: {} })
  try {
    if (restored.length) await reopen(restored)
    else await reLaunch({ url: entry })
  } catch (e) {
    reportError(e)
    await reLaunch({ url: entry }).catch(reportError)
  }
  // the entry page hands over to its first screen (slides or home) before heavy services load
  await settled()
  closeLaunchScreen()
  whenIdle(firstScreenUp)
}
