/*
 * Drives the app's side of the web view bridge with synthetic message events and looks at what is
 * posted back to the sender. The requests use the env operation, which is answered without
 * touching a database, so the outcome depends only on the origin and frame checks.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_CHANNEL } from './bridgeProtocol'
import { serveWebViews } from './webviewBridge'

let stop: (() => void) | undefined
// Without this the listener of one test would still answer the messages of the next.
afterEach(() => stop?.())

function post(source: unknown, origin = window.location.origin) {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { channel: BRIDGE_CHANNEL, id: 1, op: 'env' },
      origin,
      source: source as Window,
    }),
  )
}

describe('web view bridge, app side', () => {
  it('answers a frame of its own page', async () => {
    // a web view's window, as the list of the page's frames holds it
    const child = { postMessage: vi.fn() }
    vi.spyOn(window, 'frames', 'get').mockReturnValue(Object.assign([child], { length: 1 }) as unknown as Window)
    stop = serveWebViews(['velnor_chats_db'])
    post(child)
    await vi.waitFor(() =>
      expect(child.postMessage).toHaveBeenCalledWith(
        expect.objectContaining({ id: 1, ok: true, result: 'app' }),
        window.location.origin,
      ),
    )
  })

  it.each([
    ['a window that is not one of its frames', false, undefined],
    ['a frame of another origin', true, 'https://elsewhere.example'],
  ])('ignores %s', async (_what, inFrames, origin) => {
    const source = { postMessage: vi.fn() }
    // Listing the source here leaves the foreign origin as the only ground for ignoring it.
    if (inFrames)
      vi.spyOn(window, 'frames', 'get').mockReturnValue(Object.assign([source], { length: 1 }) as unknown as Window)
    stop = serveWebViews(['velnor_chats_db'])
    post(source, origin)
    // An ignored message gives no signal, so the test allows time for a wrong answer to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(source.postMessage).not.toHaveBeenCalled()
  })
})
