import { inject, type InjectionKey } from 'vue'
import { PAGE } from './lifecycle'
import { nav, type OverlayState, type PageInstance } from './stack'

export type ShowAnimation = 'fade' | 'auto' | 'none'
export type HideAnimation = 'fade-out' | 'auto' | 'slide-out-bottom' | 'zoom-fade-in' | 'none'

export interface OverlayHandle {
  show(animation?: ShowAnimation, durationMs?: number, callback?: () => void): void
  hide(animation?: HideAnimation, durationMs?: number): void
  isVisible(): boolean
  /** moves the window from its declared place */
  setPlace(place: NonNullable<OverlayState['place']>): void
}

export const OVERLAY: InjectionKey<OverlayHandle> = Symbol('overlay')

export function overlayHandle(state: OverlayState): OverlayHandle {
  return {
    show(animation = 'auto', durationMs = 300, callback) {
      state.animation = animation
      state.duration = durationMs
      state.visible = true
      if (callback) setTimeout(callback, durationMs)
    },
    hide(animation = 'auto', durationMs = 300) {
      state.animation = animation
      state.duration = durationMs
      state.visible = false
    },
    isVisible: () => state.visible,
    setPlace(place) {
      state.place = { ...state.place, ...place }
    },
  }
}

function onPage(page: PageInstance | undefined, id: string): OverlayHandle | undefined {
  const state = page?.overlays[id]
  return state ? overlayHandle(state) : undefined
}

/** The overlay window `id` of the top-most page on the stack that carries it. */
export function getOverlay(id: string): OverlayHandle | undefined {
  for (let i = nav.pages.length - 1; i >= 0; i--) {
    const h = onPage(nav.pages[i], id)
    if (h) return h
  }
  return undefined
}

/** The overlay window `id` of the page this component belongs to. */
export function useOverlay(id: string): OverlayHandle | undefined {
  return onPage(inject(PAGE, undefined), id)
}

/** Inside an overlay's own page: the window that shows it, so that it can hide itself. */
export function useOwnOverlay(): OverlayHandle | undefined {
  return inject(OVERLAY, undefined)
}
