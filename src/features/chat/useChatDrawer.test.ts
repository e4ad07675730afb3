/*
 * Drives the chat drawer through its returned functions and reads back its refs, with no component
 * mounted. Closing has two steps: the open state drops at once and a timer hides the boards
 * DRAWER_MS later, so the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DRAWER_MS, useChatDrawer } from './useChatDrawer'

describe('the chat drawer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens with one board, switches boards, and shuts both once closed', () => {
    const hidden = vi.fn()
    const d = useChatDrawer({ hidden })
    d.chooseEmoji()
    expect([d.isOpen.value, d.hideEmoji.value, d.hideMore.value]).toEqual([true, false, true])
    d.showMore()
    expect([d.isOpen.value, d.hideEmoji.value, d.hideMore.value]).toEqual([true, true, false])
    // The picture board is already showing, so this second call closes the drawer; hideMore stays
    // false until the timer runs.
    d.showMore()
    expect(d.isOpen.value).toBe(false)
    expect(d.hideMore.value).toBe(false)
    vi.advanceTimersByTime(DRAWER_MS)
    expect([d.hideEmoji.value, d.hideMore.value]).toEqual([true, true])
    expect(hidden).toHaveBeenCalledOnce()
  })

  it('typing closes the picture board but not the faces; the plus button ends voice mode', () => {
    const d = useChatDrawer()
    d.chooseEmoji()
    d.textareaFocus()
    expect(d.isOpen.value).toBe(true)
    d.switchVoice()
    expect([d.isOpen.value, d.isVoice.value]).toEqual([false, true])
    // Runs out the close begun by switchVoice; left pending, that timer would later hide the board
    // showMore is about to open.
    vi.advanceTimersByTime(DRAWER_MS)
    d.showMore()
    expect(d.isVoice.value).toBe(false)
    d.textareaFocus()
    expect(d.isOpen.value).toBe(false)
  })
})
