/*
 * Mounts the title row to check when its count badge appears and that both of its sides report
 * taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleItemV1 from './titleItemV1.vue'

describe('titleItemV1', () => {
  // The number 0 and the empty string hide the badge, but the string '0' shows it, so the type of
  // count matters.
  it.each([
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['0', '0'],
    [120, '120'],
  ])('count %j shows badge %j', (count, badge) => {
    const w = mount(TitleItemV1, { props: { leftText: '好友请求', count } })
    const el = w.find('[data-title-count]')
    // A missing badge becomes undefined, which lets one expectation cover both hidden and shown
    // cases.
    expect(el.exists() ? el.text() : undefined).toBe(badge)
  })

  it('the right block answers a tap without text; leftIcon false hides the bar', async () => {
    const w = mount(TitleItemV1, { props: { leftText: '推荐好友', leftIcon: false } })
    expect(w.find('[data-title-bar]').exists()).toBe(false)
    expect(w.find('[data-title-right]').text()).toBe('')
    await w.find('[data-title-right]').trigger('click')
    await w.find('[data-title-left]').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    expect(w.emitted('leftClick')).toHaveLength(1)
  })
})
