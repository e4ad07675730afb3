import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import OverlayWindow from './OverlayWindow.vue'
import type { OverlayState } from './stack'

describe('overlay window', () => {
  it.each([
    ['create_group_chat', true],
    // fully transparent, yet still a layer that takes the tap
    ['contacts_menu', true],
    ['pop_menu', true],
    ['drawer', false],
    ['guide_index', false],
  ])('%s lays a mask over its host: %s', async (id, masked) => {
    const state = reactive<OverlayState>({ visible: true, animation: 'none', duration: 0 })
    const w = mount(OverlayWindow, { props: { id, state } })
    const mask = w.find('[data-overlay-mask]')
    expect(mask.exists()).toBe(masked)
    // without a mask, taps beside the window reach the host page
    expect(w.find('[data-overlay]').classes('no-mask')).toBe(!masked)
    if (masked) {
      await mask.trigger('click')
      expect(state.visible).toBe(false)
    }
    w.unmount()
  })

  it.each([
    // built when first shown: its code and pictures cost nothing until then
    ['guide_index', '[data-guide-index]', false],
    // takes the chat's payload while hidden, so it is there before it shows
    ['pop_menu', '[data-pop-menu]', true],
  ])('%s has its content while hidden: %s', async (id, content, builtHidden) => {
    const state = reactive<OverlayState>({ visible: false, animation: 'none', duration: 0 })
    const w = mount(OverlayWindow, { props: { id, state } })
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find(content).exists()).toBe(builtHidden)
    state.visible = true
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find(content).exists()).toBe(true)
    // hidden again, the content stays as it was
    state.visible = false
    await flushPromises()
    expect(w.find(content).exists()).toBe(true)
    w.unmount()
  })
})
