import { reactive } from 'vue'
import { tabBar } from './routeTable'
import { topPage } from './stack'
import type { TitleBarButton } from './types'

/** Title of the top page, set at run time. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const page = topPage()
  if (page) page.bar.title = opts.title
}

export function setNavigationBarColor(opts: {
  frontColor?: string
  backgroundColor?: string
  /** ms and a CSS timing function such as "ease-in" */
  animation?: { duration: number; timingFunc?: string }
}): void {
  const page = topPage()
  if (!page) return
  const a = opts.animation
  page.bar.transition = a
    ? `background ${a.duration}ms ${a.timingFunc ?? 'linear'}, color ${a.duration}ms ${a.timingFunc ?? 'linear'}`
    : undefined
  if (opts.frontColor) page.bar.frontColor = opts.frontColor
  if (opts.backgroundColor) page.bar.backgroundColor = opts.backgroundColor
}

/** Changes a title-bar button of the top page (its text, colour or size). */
export function setTitleBarButton(index: number, patch: Partial<TitleBarButton>): void {
  const button = topPage()?.bar.buttons[index]
  if (button) Object.assign(button, patch)
}

export const tabBarState = reactive({
  hidden: false,
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
})

function validIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabBar().list.length
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  if (validIndex(opts.index)) tabBarState.badges[opts.index] = String(opts.text)
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete tabBarState.badges[opts.index]
}

export function showTabBarRedDot(opts: { index: number }): void {
  if (validIndex(opts.index)) tabBarState.dots[opts.index] = true
}

export function hideTabBarRedDot(opts: { index: number }): void {
  delete tabBarState.dots[opts.index]
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

let midButtonListener: (() => void) | undefined

/** The centre button has one listener; a later registration replaces the earlier. */
export function onTabBarMidButtonTap(fn: () => void): void {
  midButtonListener = fn
}

export function tapMidButton(): void {
  midButtonListener?.()
}
