import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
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
})
