import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { social } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'
import { bubbles, CHAT, chatRoute, friends, input, newUser, openChat, send, toastSays } from './support/chat'

const CONTACTS = '/pages/contacts/contacts'
const FRIENDS = '/pages/contacts/MyFriends/MyFriends'

/**
 * Reads the messages this device keeps for one account, oldest id first. Callers poll it, since a
 * bubble on screen does not prove that its row is written yet.
 */
const stored = (page: Page, owner: number) =>
  page.evaluate(
    (id) =>
      window.__rt!.sqlSelect('talk', 'SELECT id, msgContext FROM s_friend_msg WHERE app_userid = ? ORDER BY id', [id]),
    owner,
  ) as Promise<{ id: number; msgContext: string }[]>

/**
 * Counts over the whole life of the connection log, not since the last call, so an unchanged
 * number means that no new ask was sent in between.
 */
const friendListAsks = (standIn: StandIn, userid: number) =>
  standIn.im.packets.filter((p) => p.user === userid && (p.packet as { command?: unknown }).command === 47).length

test('two friends chat: the friends list opens the chat, a face arrives as a picture on both sides, a reopened chat shows its stored page and catches up', async ({
  standIn,
  openAsUser,
}) => {
  const model = social(standIn.state)
  const { me, other } = friends(standIn, '张晓', '李明')
  const a = await openAsUser(me.userid, { route: FRIENDS })
  const b = await openAsUser(other.userid)
  await openChat(b, chatRoute(standIn, other.userid, me.userid))

  // the friends list fills from the server once, then reads what it stored
  const friend = topFrame(a).locator('[data-friend][data-friend-name="李明"]')
  await expect(friend).toBeVisible()
  await expect(topFrame(a).locator('[data-letter="L"]')).toBeAttached()
  await expect(topFrame(a).locator('[data-end-anchor]')).toBeAttached()
  // The friend is already visible here, so the ask that filled the list is in the log. The same
  // count of 1 at the end of the test shows that the second visit read the local table.
  expect(friendListAsks(standIn, me.userid)).toBe(1)
  await friend.click()
  await a.locator('.van-action-sheet__item', { hasText: '发消息' }).click()
  await expect(topFrame(a)).toHaveAttribute('data-route', CHAT)
  await expect(topFrame(a).locator('[data-im-drawer]')).toBeAttached()
  await expect(topFrame(a).locator('.title-bar .title')).toHaveText('李明')

  await send(a, '你好[微笑]')
  await expect(input(a)).toHaveValue('')
  const mine = bubbles(a).last()
  await expect(mine).toHaveAttribute('data-bubble', 'right')
  await expect(mine.locator('img.face')).toHaveAttribute('src', /static\/img\/face\/0\.png$/)
  await expect(mine).toContainText('你好')
  const theirs = bubbles(b).last()
  await expect(theirs).toHaveAttribute('data-bubble', 'left')
  await expect(theirs.locator('img.face')).toHaveAttribute('src', /face\/0\.png$/)
  await expect(theirs).toContainText('张晓')
  // The server keeps the text with its `[微笑]` mark; the picture is put in only for display. The
  // message's id is needed again below, where the catch-up starts from it.
  const [sent] = model.messages.filter((m) => m.from === me.userid)
  expect(sent.content).toBe('你好[微笑]')
  await expect.poll(async () => (await stored(b, other.userid)).map((r) => r.msgContext)).toContain('你好[微笑]')

  // away from the chat, the friend writes; back in it, the stored page shows and the server adds the rest
  await a.evaluate(() => history.back())
  // The friend must not write before this page has left the chat, or the message would arrive in
  // the open chat and there would be nothing to catch up on.
  await expect(topFrame(a)).not.toHaveAttribute('data-route', CHAT)
  await send(b, '收到，谢谢')
  await expect(bubbles(b).last()).toContainText('收到，谢谢')
  await openChat(a, chatRoute(standIn, me.userid, other.userid))
  await expect(bubbles(a)).toHaveCount(2)
  await expect(bubbles(a).last()).toContainText('收到，谢谢')
  const catchUp = standIn.im.packets
    .filter((p) => p.user === me.userid && (p.packet as { command?: unknown }).command === 27)
    .map((p) => (p.packet as { condition: Record<string, unknown> }).condition)
  // The last fetch has to start from the user's own first message, the newest one this device had
  // stored from the chat. The friend's reply came after it, so it is the part the server adds,
  // which gives the two bubbles above.
  expect(catchUp.at(-1)).toMatchObject({ lastid: sent.id, history: 1, version: 'v1', order: 'asc' })

  // the friends list now reads locally
  await a.evaluate((url) => (window.location.hash = url), FRIENDS)
  await expect(topFrame(a).locator('[data-friend][data-friend-name="李明"]')).toBeVisible()
  expect(friendListAsks(standIn, me.userid)).toBe(1)
})

test('a message sent while the friend is away reaches their store and inbox when they come back', async ({
  standIn,
  openAsUser,
}) => {
  const model = social(standIn.state)
  const { me, other } = friends(standIn, '王强', '赵敏')
  const b = await openAsUser(other.userid, { route: CONTACTS })
  await expect(topFrame(b).locator('[data-inbox]')).toBeAttached()
  await b.evaluate(() => window.__rt!.hide())
  // Waiting for the server to see the user as offline matters: a message sent earlier would go out
  // over the live connection and not be kept for later.
  await expect.poll(() => model.lineStatus.get(other.userid)).toBe('offline')

  const a = await openAsUser(me.userid)
  await openChat(a, chatRoute(standIn, me.userid, other.userid))
  await send(a, '明天见[玫瑰]')
  await expect(bubbles(a).last()).toContainText('明天见')
  // B comes back only once the server holds the message for B, as one sent while B is away
  await expect.poll(() => model.offline.get(other.userid)?.length ?? 0).toBe(1)

  await b.evaluate(() => window.__rt!.show())
  // The store is checked before the inbox. The row there must show the message that arrived while
  // the app was in the background.
  await expect.poll(async () => (await stored(b, other.userid)).map((r) => r.msgContext)).toContain('明天见[玫瑰]')
  const row = topFrame(b).locator('[data-conversation]').filter({ hasText: '王强' })
  await expect(row.locator('[data-chat-last]')).toContainText('明天见')
})

test('the inbox row of a conversation the user wrote in last opens the chat with the partner', async ({
  standIn,
  openAsUser,
}) => {
  const { me, other } = friends(standIn, '严格', '宽容')
  const a = await openAsUser(me.userid, { route: CONTACTS })
  // the tab fills the empty friends table, so the chat can make the conversation's record
  await expect.poll(() => friendListAsks(standIn, me.userid)).toBe(1)
  await openChat(a, chatRoute(standIn, me.userid, other.userid))
  await send(a, '第一句')
  // Each line has to show before the next is sent, so 第二句 is surely the last one and the text the
  // inbox row must carry.
  await expect(bubbles(a)).toHaveCount(1)
  await send(a, '第二句')
  await expect(bubbles(a)).toHaveCount(2)
  await a.evaluate(() => window.__rt!.navigateBack(1))
  await expect(topFrame(a)).toHaveAttribute('data-route', CONTACTS.slice(1))
  const row = topFrame(a).locator('[data-conversation]').filter({ hasText: '宽容' })
  await expect(row.locator('[data-chat-last]')).toContainText('第二句')
  await row.click()
  await expect(topFrame(a)).toHaveAttribute('data-route', CHAT)
  await expect(topFrame(a).locator('.title-bar .title')).toHaveText('宽容')
  // The last message came from the user, so its sender is not the person to open. The options of
  // the top page show whether the row passed on the partner's id and not the user's own.
  const top = ((await a.evaluate(() => window.__rt!.pages())) as { options: Record<string, string> }[]).at(-1)!
  expect(top.options.friend_id).toBe(String(other.userid))
  await expect(bubbles(a)).toHaveCount(2)
})

test('a chat with someone who is no friend refuses to send and keeps the text', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '孙丽')
  const stranger = newUser(standIn, '周杰')
  const a = await openAsUser(me.userid)
  await openChat(a, chatRoute(standIn, me.userid, stranger.userid))
  await toastSays(a, '非朋友关系不能发信息')
  await send(a, '你好')
  await toastSays(a, '非朋友关系不能发信息')
  // A refused send must leave everything as it was: the text still in the box, no bubble, and
  // nothing from this user on the server.
  await expect(input(a)).toHaveValue('你好')
  await expect(bubbles(a)).toHaveCount(0)
  expect(social(standIn.state).messages.some((m) => m.from === me.userid)).toBe(false)
})

test('three pictures make three picture messages; the menu opens the card and the complaint', async ({
  standIn,
  openAsUser,
}) => {
  const { me, other } = friends(standIn, '吴军', '郑爽')
  const a = await openAsUser(me.userid)
  await openChat(a, chatRoute(standIn, me.userid, other.userid))
  await topFrame(a).locator('[data-show-more]').click()
  // The wait starts before the tap, because the chooser's event can fire as soon as the button is
  // pressed.
  const chooser = a.waitForEvent('filechooser')
  await topFrame(a).locator('[data-get-image="album"]').click()
  // `PNG` is declared at the end of the module. That works because this function runs inside a
  // test, after the whole module has been evaluated; a use at the top level up here would throw.
  const png = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })
  await (await chooser).setFiles([png(1), png(2), png(3)])
  await expect(topFrame(a).locator('[data-bubble="right"] [data-bubble-picture]')).toHaveCount(3)
  const pictures = social(standIn.state).messages.filter((m) => m.from === me.userid)
  // Three files must give three messages of type 1, not one message with three pictures.
  expect(pictures.map((m) => m.msgType)).toEqual([1, 1, 1])
  expect(pictures.every((m) => /\/upload|\/im\//.test(m.content) || m.content.startsWith('http'))).toBe(true)

  await topFrame(a).locator('[data-bar-button="0"]').click()
  await a.locator('[data-menu-entry="card"]').click()
  await expect(topFrame(a)).toHaveAttribute('data-route', 'pages/personal-card/personal-card')
  expect(await a.evaluate(() => window.location.hash)).toContain(`other_side_uid=${other.userid}`)
  expect(await a.evaluate(() => window.location.hash)).toContain('isChat=true')
  await a.evaluate(() => history.back())
  await expect(topFrame(a)).toHaveAttribute('data-route', CHAT)
  await topFrame(a).locator('[data-bar-button="0"]').click()
  await a.locator('[data-menu-entry="complain"]').click()
  await expect(topFrame(a)).toHaveAttribute('data-route', 'components/report-feedback/report-feedback')
  // Decoded first, so the checks hold whether or not the parameters were encoded on their way into
  // the hash.
  const hash = await a.evaluate(() => decodeURIComponent(window.location.hash))
  expect(hash).toContain(`listId=${other.userid}`)
  expect(hash).toContain('type=chat')
})

for (const width of [320, 390]) {
  test(`at ${width} px every column of the face picker lies inside the drawer`, async ({ standIn, openAsUser }) => {
    const { me, other } = friends(standIn, '窄脸', '宽脸')
    const a = await openAsUser(me.userid)
    await a.setViewportSize({ width, height: 800 })
    await openChat(a, chatRoute(standIn, me.userid, other.userid))
    await topFrame(a).locator('[data-choose-emoji]').click()
    const first = topFrame(a).locator('[data-emotion] [data-face="[微笑]"]')
    await expect(first).toBeInViewport()
    // For each face this gives the distance by which its right edge passes the drawer's. A face
    // ending at 318 in a drawer ending at 320 gives -2 and lies inside; a positive number sticks
    // out.
    const overflow = await topFrame(a).evaluate((frame) => {
      const drawer = frame.querySelector('[data-im-drawer]')!.getBoundingClientRect()
      // the first page's seven columns: its first row
      const row = [...frame.querySelectorAll('[data-emotion] .page')][0].querySelectorAll('[data-face]')
      return [...row].slice(0, 7).map((f) => f.getBoundingClientRect().right - drawer.right)
    })
    // `every` is true for an empty list, so the count has to be proved first.
    expect(overflow).toHaveLength(7)
    expect(overflow.every((px) => px <= 0)).toBe(true)
  })
}

test('a recalled message leaves the chat and the store for good', async ({ standIn, openAsUser }) => {
  const model = social(standIn.state)
  const { me, other } = friends(standIn, '钱多', '冯远')
  const a = await openAsUser(me.userid)
  await openChat(a, chatRoute(standIn, me.userid, other.userid))
  await send(a, '发错了')
  await expect(bubbles(a)).toHaveCount(1)
  const [m] = model.messages.filter((x) => x.from === me.userid)
  // The row must be in the store before the recall. Otherwise the later check that it is gone
  // could pass simply because it had not been written yet.
  await expect.poll(async () => (await stored(a, me.userid)).map((r) => r.id)).toContain(m.id)

  const res = await a.request.post(standIn.apiUrl + '/__standin/im/recall', { data: { id: m.id } })
  expect(res.ok()).toBe(true)
  await expect(bubbles(a)).toHaveCount(0)
  await expect.poll(async () => (await stored(a, me.userid)).map((r) => r.id)).not.toContain(m.id)
  // After a reload the page has only the store and the server to build the chat from, so an empty
  // list shows that neither brings the message back.
  await a.reload()
  await expect(topFrame(a)).toHaveAttribute('data-route', CHAT)
  // A page that is still loading has no bubbles either, so the drawer is awaited before they are
  // counted.
  await expect(topFrame(a).locator('[data-im-drawer]')).toBeAttached()
  await expect(bubbles(a)).toHaveCount(0)
})

test('a first message whose answer was cut off by a new connection is not sent twice', async ({
  standIn,
  openAsUser,
}) => {
  const model = social(standIn.state)
  const { me, other } = friends(standIn, '首句', '对方')
  const a = await openAsUser(me.userid)
  const b = await openAsUser(other.userid)
  await openChat(b, chatRoute(standIn, other.userid, me.userid))
  await openChat(a, chatRoute(standIn, me.userid, other.userid))
  // The texts the server holds from this user. Compared as a whole list, a second copy of 第一句
  // would show at once.
  const mine = () => model.messages.filter((m) => m.from === me.userid).map((m) => m.content)
  // Counts the send packets, whether or not the server made a message of them. Together with
  // `mine` this tells a repeated packet from a repeated message.
  const sends = () =>
    standIn.im.packets.filter((p) => p.user === me.userid && (p.packet as { command?: unknown }).command === 3).length
  const hold = (ms: number) =>
    standIn.api.inject({ method: 'POST', url: '/__standin/im/hold', payload: { command: 3, ms } })

  // the server has the message and its answer is on the way when the app comes to the front again, which opens
  // a new connection and drops the old one with the answer
  await hold(1000)
  try {
    await send(a, '第一句')
    await expect.poll(mine).toEqual(['第一句'])
    // Both calls run in one step in the page, while the answer is still held, so the connection
    // changes before the answer can come through.
    await a.evaluate(() => {
      window.__rt!.hide()
      window.__rt!.show()
    })
  } finally {
    // Releases the replies even if the send above failed; the packets that follow need their
    // answers without the delay.
    await hold(0)
  }
  await expect(bubbles(b)).toHaveCount(1)
  // the page has settled: the message shows, or the text is back in the box
  await expect.poll(async () => (await bubbles(a).count()) + (await input(a).inputValue()).length).toBeGreaterThan(0)
  // and the user sends what the box holds, as one does after "发送失败"
  const before = sends()
  await input(a).press('Enter')
  // One more packet is expected in either case: with the text back in the box it repeats 第一句, and
  // with an empty box it is an empty send. Neither may add a message, so the server still has one
  // and each side shows one bubble.
  await expect.poll(sends).toBe(before + 1)
  expect(mine()).toEqual(['第一句'])
  await expect(bubbles(a)).toHaveCount(1)
  await expect(bubbles(a).last()).toContainText('第一句')
  await expect(input(a)).toHaveValue('')
  await expect(bubbles(b)).toHaveCount(1)
})

test('a text typed while the first page is still coming stays in the box', async ({ standIn, openAsUser }) => {
  const { me, other } = friends(standIn, '快手', '慢网')
  const a = await openAsUser(me.userid)
  // Holds the replies to command 27, the fetch of the chat's page, so there is a full second in
  // which to type before the first page arrives.
  const hold = (ms: number) =>
    standIn.api.inject({ method: 'POST', url: '/__standin/im/hold', payload: { command: 27, ms } })
  await hold(1000)
  try {
    await a.evaluate((url) => (window.location.hash = url), chatRoute(standIn, me.userid, other.userid))
    await expect(topFrame(a)).toHaveAttribute('data-route', CHAT)
    await input(a).fill('我先打字')
    // the page registers with an empty send once the first page is in
    await expect(topFrame(a).locator('[data-im-drawer]')).toBeAttached()
    // That empty send is the sign that the first page has been handled. Checking the box any
    // sooner would prove nothing, because whatever might clear it would not have run yet.
    await expect
      .poll(() =>
        standIn.im.packets.some((p) => p.user === me.userid && (p.packet as { command?: unknown }).command === 3),
      )
      .toBe(true)
  } finally {
    await hold(0)
  }
  await expect(input(a)).toHaveValue('我先打字')
  await topFrame(a).locator('[data-chat-send]').click()
  await expect(bubbles(a).last()).toContainText('我先打字')
  await expect(input(a)).toHaveValue('')
})

// The same paging is tried with both inputs, because a list that fits the screen has no scroll
// distance of its own to set it off.
for (const gesture of ['wheel', 'drag'] as const) {
  test(`a first page that fits the screen still pages back, by ${gesture}`, async ({ standIn, openAsUser }) => {
    const model = social(standIn.state)
    const { me, other } = friends(standIn, '短句', '少言')
    // twelve short lines of one's own, from another phone: the newest ten fit the screen
    for (let i = 1; i <= 12; i++) model.addMessage(me.userid, other.userid, `短${i}`)
    const a = await openAsUser(me.userid)
    await openChat(a, chatRoute(standIn, me.userid, other.userid))
    // The first page is the newest ten of the twelve, 短3 to 短12, which leaves two older lines to
    // fetch.
    await expect(bubbles(a)).toHaveCount(10)
    const list = topFrame(a).locator('[data-chat-list]')
    const box = (await list.boundingBox())!
    const x = box.x + box.width / 2
    if (gesture === 'wheel') {
      await a.mouse.move(x, box.y + box.height / 2)
      // A negative distance turns the wheel upwards, towards the older messages.
      await a.mouse.wheel(0, -300)
    } else {
      const cdp = await a.context().newCDPSession(a)
      // Heights are given from the top of the list. The same touch id in each step makes them one
      // finger's drag.
      const at = (y: number) => [{ x, y: box.y + y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) })
      for (const y of [150, 200, 250])
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
      // The finger has moved from 100 down to 250, a pull of 150 px; an empty list of points lifts
      // it.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // The two older lines make 10 + 2 = 12, and 短1 at the top shows that they were put in front of
    // the first page and not after it.
    await expect(bubbles(a)).toHaveCount(12)
    await expect(bubbles(a).first()).toContainText('短1')
  })
}

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
