import { describe, expect, it } from 'vitest'
import * as foot from './foot'

describe('group chat footer', () => {
  it.each([
    [1, '24px'],
    [2, '70rpx'],
    [5, '175rpx'],
    [6, '175rpx'],
  ])('a text of %i lines makes the box %s', (lines, height) => {
    // growing line by line from one line
    let current = '35rpx'
    for (let n = 1; n <= lines; n++) current = foot.areaHeight(n, 24, current)
    expect(current).toBe(height)
  })

  it('opens one board at a time, with the icons following', () => {
    const s = foot.initialFoot()
    expect(foot.openPlusBoard(s)).toEqual({ hideKeyboard: true })
    expect([s.viewBoard, s.showPlusBoard]).toEqual([true, true])
    // the emoji board closes the plus board (which keeps existing, to animate away)
    expect(foot.toEmoji(s)).toEqual({ hideKeyboard: true })
    expect([s.showemoji, s.showPlusBoard, s.viewBoard, s.emoji_icon]).toEqual([true, false, true, foot.PACK_UP])
    expect(foot.toEmoji(s)).toEqual({ focusText: true })
    expect([s.showemoji, s.emoji_icon]).toEqual([false, foot.SMILE])
    // the plus icon twice: opened, then removed at once
    foot.openPlusBoard(s)
    foot.openPlusBoard(s)
    expect([s.viewBoard, s.showPlusBoard]).toEqual([false, false])
    foot.toEmoji(s)
    expect(foot.closeAll(s)).toEqual({ hideKeyboard: true })
    expect(foot.closeAll(s)).toEqual({ hideKeyboard: false })
    foot.changeVoice(s)
    expect([s.isVoice, s.voice_icon]).toEqual([1, foot.PACK_UP])
  })

  it('turns the plus icon into the send button while there is text', () => {
    const s = foot.initialFoot()
    s.message = '😀'
    foot.changeMessage(s)
    expect([s.showsend, s.placeholderText]).toEqual([1, ''])
    foot.sent(s)
    expect([s.message, s.showsend, s.placeholderText]).toEqual(['', 0, foot.PLACEHOLDER])
  })

  it('takes the focus back when the keyboard comes up, not when it goes away', () => {
    const s = foot.initialFoot()
    expect(foot.keyboardHeight(s, 0)).toEqual({})
    expect(s.focus).toBe(false)
    expect(foot.keyboardHeight(s, 280)).toEqual({ focusText: true })
    expect(s.focus).toBe(true)
  })
})
