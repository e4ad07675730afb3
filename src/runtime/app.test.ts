import { afterEach, describe, expect, it } from 'vitest'
import {
  enterBackground,
  enterForeground,
  launchApp,
  onAppHide,
  onAppLaunch,
  onAppShow,
  quitApp,
  resetApp,
  appState,
} from './app'
import { nav, resetNavigation, type PageInstance } from './navigation/stack'

function fakeTop(log: string[]): void {
  const hooks = new Map([
    ['show', [() => log.push('page:show')]],
    ['hide', [() => log.push('page:hide')]],
  ])
  nav.pages.push({ status: 'shown', hooks, overlays: {} } as unknown as PageInstance)
}

describe('app lifecycle', () => {
  afterEach(() => {
    resetApp()
    resetNavigation()
  })

  it('launches once with a show, hides page first and shows app first', () => {
    const log: string[] = []
    onAppLaunch(() => log.push('app:launch'))
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    launchApp({ path: 'pages/guide/index', query: {} })
    launchApp({ path: 'pages/guide/index', query: {} })
    fakeTop(log)
    enterBackground()
    enterBackground()
    enterForeground()
    expect(log).toEqual(['app:launch', 'app:show', 'page:hide', 'app:hide', 'app:show', 'page:show'])
  })

  it('after quitting nothing comes back to the front', () => {
    const log: string[] = []
    onAppShow(() => log.push('app:show'))
    launchApp({ path: 'pages/guide/index', query: {} })
    quitApp()
    enterForeground()
    expect(appState.quit).toBe(true)
    expect(log).toEqual(['app:show'])
  })
})
