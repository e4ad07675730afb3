import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GroupMessageText from './groupMessageText.vue'
import MessageRow from './messageRow.vue'
import MessageTime from './messageTime.vue'

const styleOf = (w: ReturnType<typeof mount>, selector: string) => w.find(selector).attributes('style') ?? ''

// The stylesheets draw the props' defaults; a part carries inline only what a prop changes.
describe('row looks', () => {
  it.each([
    ['a row as it stands', MessageRow, { nickname: '甲' }, '[data-row-name]', []],
    [
      'a row with its own name look',
      MessageRow,
      { nickname: '甲', nameType: 'third', nameSize: 'base', nameStyle: 'width: 4rpx' },
      '[data-row-name]',
      ['color: #999696', 'font-size: calc(30 * var(--rpx))', 'width: calc(4 * var(--rpx))'],
    ],
    [
      'a row with its own width, its avatar beside the bubble',
      MessageRow,
      { nickname: '甲', contentWidth: '300rpx' },
      '[data-row-name]',
      ['max-width: calc(300 * var(--rpx))'],
    ],
    ['an own text bubble', GroupMessageText, { text: 'x', bgType: '', textType: '' }, '[data-row-text]', []],
    [
      'a text bubble of another member',
      GroupMessageText,
      { text: 'x', bgType: 'error', textType: 'inverse' },
      '[data-row-text]',
      ['background: #ff9090', 'color: #ffffff'],
    ],
    ['a time label', MessageTime, { time: '10:00' }, '[data-message-time] span', []],
    [
      'a darker time label',
      MessageTime,
      { time: '10:00', type: 'second', timeStyle: 'width: 8rpx' },
      '[data-message-time] span',
      ['color: #666464', 'width: calc(8 * var(--rpx))'],
    ],
  ])('%s', (_name, component, props, selector, inline) => {
    const w = mount(component as typeof MessageRow, { props: props as Record<string, unknown> })
    const style = styleOf(w, selector).toLowerCase()
    if (!inline.length) expect(style).toBe('')
    for (const part of inline) expect(style).toContain(part)
  })

  it('keeps the space beside the avatar on the side the direction gives', () => {
    const left = mount(MessageRow, { props: { direction: 'left', space: '10rpx' } })
    const right = mount(MessageRow, { props: { direction: 'right', space: '10rpx' } })
    expect(styleOf(left, '.column')).toContain('margin-right: calc(10 * var(--rpx))')
    expect(styleOf(right, '.column')).toContain('margin-left: calc(10 * var(--rpx))')
    expect(styleOf(mount(MessageTime, { props: { boxStyle: 'width: 686rpx' } }), '[data-message-time]')).toContain(
      'width: calc(686 * var(--rpx))',
    )
  })
})
