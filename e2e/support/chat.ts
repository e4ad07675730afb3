import type { Locator, Page } from '@playwright/test'
import { expect, topFrame } from '../fixtures'
import { social } from '../../mock-server/social'
import type { StandIn } from '../../mock-server/server'

/** Two-user chat steps shared by the chat's browser tests. */
export const CHAT = 'pages/contacts/chat/chat'

export function newUser(standIn: StandIn, name: string) {
  return social(standIn.state).addUser(name).user
}

/** Two new users who are friends. */
export function friends(standIn: StandIn, a: string, b: string) {
  const me = newUser(standIn, a)
  const other = newUser(standIn, b)
  social(standIn.state).befriend(me.userid, other.userid)
  return { me, other }
}

export const chatRoute = (standIn: StandIn, viewer: number, partner: number) =>
  social(standIn.state).chatUrl(viewer, partner)

export const bubbles = (page: Page) => topFrame(page).locator('[data-chat-list] [data-bubble]')
export const input = (page: Page) => topFrame(page).locator('[data-chat-input]')
/**
 * Several toasts with the same text can be up at once; the last one is checked, which also avoids
 * an ambiguous match.
 */
export const toastSays = (page: Page, text: string) =>
  expect(page.locator('.rt-toast', { hasText: text }).last()).toBeVisible()

export async function openChat(page: Page, route: string): Promise<void> {
  // Changing the hash navigates inside the running app without a reload, so the checks below wait
  // for the new page to be on top and its drawer to be in the DOM.
  await page.evaluate((url) => (window.location.hash = url), route)
  await expect(topFrame(page)).toHaveAttribute('data-route', CHAT)
  await expect(topFrame(page).locator('[data-im-drawer]')).toBeAttached()
}

export async function send(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await topFrame(page).locator('[data-chat-send]').click()
}

/** Puts one finger down in the middle of an element, as a phone's touch screen reports it; resolves the lift. */
export async function touchDown(page: Page, target: Locator): Promise<() => Promise<void>> {
  // The target has to be visible and already on screen: there is no box for a hidden element, and
  // nothing here scrolls.
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The finger stays down until the caller runs this, which allows long presses; a touchEnd
  // carries no points.
  return async () => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
}
