import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStatusBarStyle, resetStatusBar } from '@/runtime/statusBar'
import FadingTitleBar from './fadingTitleBar.vue'

describe('fadingTitleBar', () => {
  afterEach(() => resetStatusBar())

  it.each([
    [0, '', 'transparent', 'light'],
    [220, '', 'transparent', 'light'],
    [221, '商会', '#F6F7F8', 'dark'],
  ])('at %i px shows title %j on %s with %s status-bar text', async (top, title, background, style) => {
    const w = mount(FadingTitleBar, { props: { title: '商会' } })
    ;(w.vm as unknown as { pageScroll: (n: number) => void }).pageScroll(top)
    await w.vm.$nextTick()
    expect(w.find('[data-fading-title]').text()).toBe(title)
    expect((w.find('[data-fading-bar]').element as HTMLElement).style.background).toBe(background)
    expect(getStatusBarStyle()).toBe(style)
  })
})
