import { afterEach, describe, expect, it, vi } from 'vitest'
import { inNextFrame } from './frames'

describe('changes queued for the next frame', () => {
  afterEach(() => vi.restoreAllMocks())

  it('run together in one frame, in the order queued, a failing one not stopping the rest', () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ran: string[] = []
    inNextFrame(() => ran.push('banners'))
    inNextFrame(() => {
      throw new Error('bad answer')
    })
    inNextFrame(() => ran.push('people'))
    expect(frames).toHaveLength(1)
    expect(ran).toEqual([])
    frames[0](0)
    expect(ran).toEqual(['banners', 'people'])
    // a change queued after that frame waits for a frame of its own
    inNextFrame(() => ran.push('groups'))
    expect(frames).toHaveLength(2)
    frames[1](0)
    expect(ran).toEqual(['banners', 'people', 'groups'])
  })
})
