/*
 * Checks the popup's card styles as it opens and closes, and which events its mask and buttons
 * send. The value prop is the host's side of the state; the tests compare it with what the popup
 * does by itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZPopup from './z-popup.vue'

const content = { title: '恭喜您', num: '10' }

describe('zPopup', () => {
  // Type 1000 slides up from below, while 2000 scales around its centre. The number 2000 must
  // behave like the string.
  it.each([
    ['1000', 'translateY(0%)', 'translateY(100%)'],
    ['2000', 'translateX(-50%) translateY(-50%) scale(1)', 'translateX(-50%) translateY(-50%) scale(0)'],
    [2000, 'translateX(-50%) translateY(-50%) scale(1)', 'translateX(-50%) translateY(-50%) scale(0)'],
  ])('type %j animates in and out', async (type, shown, hidden) => {
    const w = mount(ZPopup, { props: { type, popupContent: content, value: false } })
    // Looked up again on each call, so it gives the style after the latest update. The card must
    // still be found once closed, or the hidden transform could not be read.
    const card = () => w.find('[data-z-popup-card]').attributes('style')
    await w.setProps({ value: true })
    expect(card()).toContain(`transform: ${shown}`)
    expect(card()).toContain('opacity: 1')
    await w.setProps({ value: false })
    expect(card()).toContain(`transform: ${hidden}`)
    expect(card()).toContain('opacity: 0')
  })

  it('with hideOnBlur false ignores the mask; the button only reports', async () => {
    const w = mount(ZPopup, { props: { type: '2000', hideOnBlur: false, popupContent: content, value: true } })
    expect(w.text()).toContain('恭喜您')
    expect(w.find('.num').text()).toBe('10')
    await w.find('[data-z-popup-mask]').trigger('click')
    expect(w.find('[data-z-popup-mask]').exists()).toBe(true)
    expect(w.emitted('input')).toBeUndefined()
    await w.find('[data-z-popup-ok]').trigger('click')
    await w.find('[data-z-popup-close]').trigger('click')
    // One report from each of the two buttons; the card stays opaque because neither of them
    // closes it.
    expect(w.emitted('isPopupShow')).toHaveLength(2)
    expect(w.find('[data-z-popup-card]').attributes('style')).toContain('opacity: 1')
  })

  it('a mask tap hides it by default and reports the new value', async () => {
    const w = mount(ZPopup, { props: { type: '2000', popupContent: content, value: true } })
    await w.find('[data-z-popup-mask]').trigger('click')
    // The value prop is still true here: the mask goes by the popup's own state, before any answer
    // from the host.
    expect(w.find('[data-z-popup-mask]').exists()).toBe(false)
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('change')).toEqual([[false]])
  })
})
