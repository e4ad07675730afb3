import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack, navigateTo, switchTab } from '@/runtime/navigation/stack'
import Navigate from './navigate.vue'

vi.mock('@/runtime/navigation/stack', () => ({
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))

describe('navigate', () => {
  it('shows by default the close icon that goes back, an empty middle and no right button', async () => {
    const w = mount(Navigate)
    expect(w.find('[data-navigate-back] .icon-close').exists()).toBe(true)
    expect(w.find('[data-navigate-title]').text()).toBe('')
    expect(w.find('[data-navigate-right]').exists()).toBe(false)
    expect(w.attributes('style')).toContain('background-color: #ffffff')
    await w.find('[data-navigate-back]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without the back button keeps an empty left box; the right pill switches home', async () => {
    const w = mount(Navigate, {
      props: { isShowBack: false, isShowRight: true, rightText: '首页', centerText: '标题' },
    })
    expect(w.find('[data-navigate-back]').exists()).toBe(false)
    expect(w.find('.left.empty').exists()).toBe(true)
    expect(w.find('[data-navigate-title]').text()).toBe('标题')
    await w.find('[data-navigate-right]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    ;(w.vm as unknown as { jump(u: string): void }).jump('/pages/webs-view/webs-view?url=x')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/webs-view/webs-view?url=x' })
  })
})
