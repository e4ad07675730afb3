import type { Page } from '@playwright/test'
import { expect, topFrame } from '../fixtures'
import { social } from '../../mock-server/social'
import type { StandIn } from '../../mock-server/server'

/** Group steps shared by the group chat's browser tests. */
export const GROUP_CHAT = 'pages/contacts/group/chat'
export const GROUP_LIST = 'pages/contacts/myGroupList/myGroupList'

/** New users in a new group of their own, the first its owner. */
export function newGroup(standIn: StandIn, name: string, members: string[]) {
  const model = social(standIn.state)
  const users = members.map((n) => model.addUser(n).user)
  const group = model.createGroup(users[0].userid, name)
  for (const u of users.slice(1)) model.join(u.userid, group.id)
  return { group, users, model }
}

export const groupChatRoute = (g: { id: number; groupname: string; type: string }) =>
  `/${GROUP_CHAT}?id=${g.id}&im_type=${g.type}&title=${encodeURIComponent(g.groupname)}`

export const entries = (page: Page) => topFrame(page).locator('[data-group-entry]')
export const groupInput = (page: Page) => topFrame(page).locator('[data-group-input]')

/** Opens the group chat by its address and waits until the server let the user in. */
export async function openGroupChat(page: Page, g: { id: number; groupname: string; type: string }): Promise<void> {
  await page.evaluate((url) => (window.location.hash = url), groupChatRoute(g))
  await expect(topFrame(page)).toHaveAttribute('data-route', GROUP_CHAT)
  await expect(topFrame(page).locator('[data-group-chat]')).toHaveAttribute('data-entered', '')
}

export async function sendText(page: Page, text: string): Promise<void> {
  await groupInput(page).fill(text)
  await topFrame(page).locator('[data-group-send]').click()
}
