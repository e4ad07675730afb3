import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect, topFrame } from '../fixtures'

/** A one-pixel picture for the upload controls. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A 400 by 400 photo drawn in the page, as a file picker hands it over (large enough to frame in the cropper). */
export async function drawnPhoto(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 400
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#3388ff'
    ctx.fillRect(0, 0, 400, 400)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/** Opens a page over the one on top, as a link inside the app does, and waits until it is the top page. */
export async function openOver(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => (window.location.hash = url), '/' + route)
  await expect(topFrame(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** How far a pull-down's finger moves. */
export const PULL_LENGTH = 300

/**
 * A finger pulling the list down from its top, put down `from` px below the list's top edge. The touches go through
 * `session` when given (ending a session puts back what it set, such as the animations' rate), else one of its own.
 */
export async function pullDown(
  page: Page,
  list: Locator,
  { from = 30, session }: { from?: number; session?: CDPSession } = {},
) {
  await list.evaluate((el) => el.scrollTo(0, 0))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + from
  const cdp = session ?? (await page.context().newCDPSession(page))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (i * PULL_LENGTH) / 12 }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  if (!session) await cdp.detach()
}

/** Taps the top page's `button` the moment a toast says `toast`, before a page waiting after it moves on, however slow the machine. */
export function tapWhenToast(page: Page, button: string, toast: string): Promise<void> {
  return page.evaluate(
    ([button, toast]) =>
      new Promise<void>((done) => {
        const tap = () => {
          const shown = [...document.querySelectorAll('.rt-toast')].some((t) => t.textContent?.includes(toast))
          if (shown) document.querySelector<HTMLElement>(`.page-frame[data-top] ${button}`)?.click()
          return shown
        }
        if (tap()) return done()
        const watch = new MutationObserver(() => {
          if (!tap()) return
          watch.disconnect()
          done()
        })
        watch.observe(document.body, { childList: true, subtree: true, characterData: true })
      }),
    [button, toast],
  )
}

/**
 * Second taps while a page that just saved waits half a second before it goes: the points popup's button tapped
 * twice (when the task pays points), or the page's own button tapped again once its success toast shows.
 */
export function secondTaps(name: string, button: string, toast: string) {
  return [
    {
      after: 'a double tap on the points popup',
      taskDone: false,
      tap: (page: Page) => topFrame(page).locator('[data-z-popup-ok]').dblclick(),
    },
    {
      after: `a second tap on ${name} after "${toast}"`,
      taskDone: true,
      tap: (page: Page) => tapWhenToast(page, button, toast),
    },
  ]
}
