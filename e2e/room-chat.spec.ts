import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { circleWorld } from '../mock-server/circles'
import { addRoomMessage, roomsWorld } from '../mock-server/routes/room-chat'
import type { StandIn } from '../mock-server/server'
import { newUser } from './support/chat'

const ROOM = 'pages/contacts/GroupChat/GroupChat'
/**
 * Counts up with each circle made (7100, 7101 and so on), so that no two tests running in the same
 * process share a room or its messages.
 */
let nextCircle = 7100

/** A circle of its own whose members are the given users. */
function circleOf(standIn: StandIn, members: number[]): string {
  // The first member becomes the owner. The list is copied, so changes to the circle's members
  // leave the caller's array alone. The id is returned as text because rooms are compared as
  // strings, as in chat_unionid === room.
  const id = nextCircle++
  circleWorld(standIn.state).circles.set(id, {
    id,
    topic_name: `聊天圈${id}`,
    description: '',
    price: 0,
    is_chamber_commerce: 0,
    owner: members[0],
    admins: [],
    members: [...members],
    applications: new Map(),
    cate_id: 1,
    status: 1,
    top_type: 0,
  })
  return String(id)
}

const roomUrl = (room: string) =>
  `/${ROOM}?chat_unionid=${room}&chat_cate=circle&chat_type=groupchat&nav_title=${encodeURIComponent('圈聊')}`

/** Opens the room's address; `stays` false for a visitor the room sends away at once. */
async function openRoom(page: Page, room: string, stays = true): Promise<void> {
  // the entry page moves on to its own next page first; a room opened before that would be replaced by it
  await expect(topFrame(page)).toHaveAttribute('data-route', /^pages\/(guide\/list|index\/index)$/)
  // Changing only the hash does not reload the document, so the page that is already logged in
  // moves to the room with its running state intact.
  await page.evaluate((url) => (window.location.hash = url), roomUrl(room))
  if (stays) await expect(topFrame(page)).toHaveAttribute('data-route', ROOM)
}

const rows = (page: Page) => topFrame(page).locator('[data-room-list] [data-bubble]')
const vibrations = (page: Page) => page.evaluate(() => window.__rt!.vibrations() as string[])

test('two members talk in a room: a text with a face reaches the other, who feels it; the sender sees it once; rows survive a reload and the history ends', async ({
  standIn,
  openAsUser,
}) => {
  const a = newUser(standIn, '蒋涛')
  const b = newUser(standIn, '沈洁')
  const room = circleOf(standIn, [a.userid, b.userid])
  const pa = await openAsUser(a.userid)
  const pb = await openAsUser(b.userid)
  await openRoom(pa, room)
  await openRoom(pb, room)
  await expect(topFrame(pa).locator('.title-bar .title')).toHaveText('圈聊')
  // The server keeps presence under keys of the form userid:room. Waiting for the receiver's key
  // makes sure the message is sent only once the server counts them as being in the room.
  await expect.poll(() => roomsWorld(standIn.state).present.has(`${b.userid}:${room}`)).toBe(true)

  // Mixes a face code with something that looks like markup. The code must turn into an image and
  // vanish from the text, while <b> must stay as literal characters, which leaves 大家好<b>.
  await topFrame(pa).locator('[data-chat-input]').fill('大家好[微笑]<b>')
  await topFrame(pa).locator('[data-chat-send]').click()
  const mine = rows(pa)
  await expect(mine).toHaveCount(1)
  await expect(mine).toHaveAttribute('data-bubble', 'right')
  await expect(mine.locator('[data-room-face]')).toHaveAttribute('src', /static\/img\/emoji\/100\.gif$/)
  await expect(mine.locator('[data-room-text]')).toHaveText('大家好<b>')
  const theirs = rows(pb)
  await expect(theirs).toHaveCount(1)
  await expect(theirs).toHaveAttribute('data-bubble', 'left')
  await expect(theirs).toContainText('蒋涛')
  await expect(theirs.locator('[data-room-text]')).toHaveText('大家好<b>')
  await expect(theirs.locator('[data-room-face]')).toBeVisible()
  // The receiver's phone vibrates once, and the sender's not at all, so a message coming back to
  // its own sender must not count as a new one.
  expect(await vibrations(pb)).toEqual(['long'])
  expect(await vibrations(pa)).toEqual([])
  const stored = roomsWorld(standIn.state).messages.filter((m) => m.msg.chat_unionid === room)
  expect(stored).toHaveLength(1)
  // the sender's provisional id went out negative, and the server's id came back
  const sent = standIn.im.packets
    .map((p) => p.packet as { command?: number; params?: Record<string, unknown> })
    .filter((p) => p.command === 149)
  expect(sent.map((p) => p.params?.local_id)).toEqual([-1])
  // The row is found by the id the server stored, so the provisional -1 must have been replaced on
  // the page as well.
  await expect(topFrame(pa).locator(`[data-room-row="${stored[0].msg.id}"]`)).toBeVisible()

  // Whatever the page held in memory is gone after this, so the single row must be loaded again,
  // and without a mark saying it was not sent.
  await pa.reload()
  await expect(topFrame(pa)).toHaveAttribute('data-route', ROOM)
  await expect(rows(pa)).toHaveCount(1)
  await expect(rows(pa).locator('[data-room-unsent]')).toHaveCount(0)
  // One short row may leave nothing to scroll, so the scroll event is dispatched by hand to make
  // the list look for older messages and find none.
  await topFrame(pa)
    .locator('[data-room-list]')
    .evaluate((el) => el.dispatchEvent(new Event('scroll')))
  await expect(topFrame(pa).locator('[data-room-end]')).toHaveText('没有更多了...')
})

test('a user outside the room is told and leaves; a red envelope opens read-only', async ({ standIn, openAsUser }) => {
  const a = newUser(standIn, '韩雪')
  const b = newUser(standIn, '杨帆')
  const outsider = newUser(standIn, '许诺')
  const room = circleOf(standIn, [a.userid, b.userid])
  addRoomMessage(standIn.state, b.userid, room, 'redEnvelope', { rid: 9, blessing: '新年快乐', isReceived: false })

  const po = await openAsUser(outsider.userid)
  // The room sends this visitor away, so waiting for it to be on top could miss it; false skips
  // that check.
  await openRoom(po, room, false)
  await expect(po.locator('.rt-toast', { hasText: '请先加入圈子' })).toBeVisible()
  await expect(topFrame(po)).not.toHaveAttribute('data-route', ROOM)

  const pa = await openAsUser(a.userid)
  await openRoom(pa, room)
  await topFrame(pa).locator('[data-room-envelope]').click()
  const win = topFrame(pa).locator('[data-envelope]')
  await expect(win.locator('[data-envelope-notice]')).toHaveText('暂不支持领取红包')
  await expect(win.locator('[data-envelope-from]')).toHaveText('来自杨帆')
  await expect(win.locator('[data-envelope-blessing]')).toHaveText('新年快乐')
  await expect(win).not.toContainText('0.01')
  await win.locator('[data-envelope-close]').click()
  await expect(win).toHaveCount(0)
  // Looking at the envelope and closing it must add no system line to the conversation.
  await expect(topFrame(pa).locator('[data-room-system]')).toHaveCount(0)
})
