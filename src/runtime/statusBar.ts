/**
 * The status bar's text style and full screen. A browser has no status bar of its own, so the style is state
 * that the device profile seeds ("dark" text on the light windows by default; an iOS profile may name the native
 * styles) and that pages read and set; full screen goes through the Fullscreen API.
 */
import { reactive } from 'vue'
import { deviceProfile } from './device'
import { log } from './log'
import { registerTestHook } from './testHooks'

export const statusBar = reactive({
  /** as the platform names it: "dark", "light" or a native style name */
  style: undefined as string | undefined,
  fullscreen: false,
})

/** The current style, as the platform names it. */
export function getStatusBarStyle(): string {
  statusBar.style ??= deviceProfile().statusBarStyle ?? 'dark'
  return statusBar.style
}

export function setStatusBarStyle(style: 'dark' | 'light'): void {
  statusBar.style = style
}

/** Enters or leaves full screen; the state is kept even where the browser refuses (no user gesture). */
export function setFullscreen(on: boolean): void {
  statusBar.fullscreen = on
  if (typeof document === 'undefined') return
  const active = !!document.fullscreenElement
  if (on && !active) {
    document.documentElement.requestFullscreen?.().catch((e) => log.debug('full screen refused', String(e)))
  } else if (!on && active) {
    document.exitFullscreen?.().catch((e) => log.debug('full screen could not be left', String(e)))
  }
}

export function resetStatusBar(): void {
  statusBar.style = undefined
  statusBar.fullscreen = false
}

registerTestHook('statusBar', () => ({ style: getStatusBarStyle(), fullscreen: statusBar.fullscreen }))
