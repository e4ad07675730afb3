import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { social, type Level } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'
import { slowAnswers } from './support/requests'

/**
 * The leading slash is for `navigateTo`. `data-route` and the page stack give routes without it,
 * so comparisons use `CARD.slice(1)`.
 */
const CARD = '/pages/personal-card/personal-card'

/** A fresh user of the stand-in, so that no other test's friendships or requests are in the way. */
function newUser(standIn: StandIn, name: string, level: Level) {
  return social(standIn.state).addUser(name, level).user.userid
}

/**
 * `more` is appended to the query as it stands, so it has to start with `&`, as in `&isshare=1`.
 */
const openCard = (page: Page, uid: number | string, more = '') =>
  page.evaluate((url) => window.__rt!.navigateTo(url), `${CARD}?other_side_uid=${uid}${more}`)

/**
 * The first footer button tells how viewer and owner stand: 添加脉友 before a request, 等待通过脉友 while it
 * waits, 在线洽谈 once they are friends. The tests read its text before they tap it.
 */
const footer = (page: Page) => topFrame(page).locator('[data-card-footer] button').first()

/**
 * The last entry of the runtime's stack is the page on top. Its options are strings, so ids have
 * to be compared as strings.
 */
const topPage = (page: Page) =>
  page.evaluate(() => (window.__rt!.pages() as { route: string; options: Record<string, string> }[]).at(-1))

/**
 * `evaluate` hands over a single argument, so the SQL and its values travel as one pair and are
 * taken apart in the page. The values fill the `?` marks in order.
 */
const talkRows = (page: Page, sql: string, values: unknown[]) =>
  page.evaluate(([s, v]) => window.__rt!.sqlSelect('talk', s as string, v as unknown[]), [sql, values] as const)

test('a friend request from a card, answered on the request page, makes a chat', async ({ openAsUser, standIn }) => {
  const a = newUser(standIn, '甲方', 1)
  const b = newUser(standIn, '乙方', 1)
  const pa = await openAsUser(a)
  await openCard(pa, b)
  await expect(topFrame(pa).locator('[data-card-name]')).toHaveText('乙方')
  await expect(footer(pa)).toHaveText('添加脉友')
  await footer(pa).click()
  await expect(footer(pa)).toHaveText('等待通过脉友')

  const pb = await openAsUser(b, { route: '/pages/contacts/contacts' })
  await expect(topFrame(pb).locator('[data-new-friends-count]')).toHaveText('1')
  await topFrame(pb).locator('[data-new-friends]').click()
  const row = topFrame(pb).locator('[data-request-section="waiting"] [data-request-row]')
  await expect(row.locator('[data-request-name]')).toHaveText('甲方')
  await row.locator('[data-request-accept]').click()
  await expect(row.locator('[data-request-state]')).toHaveText('已通过')
  // Polled, because the 已通过 label does not prove that the friend's row is in the table yet.
  // Accepting has to leave two things on this device: the friend, and a chat record under the
  // friend's name.
  await expect
    .poll(() => talkRows(pb, 'SELECT id, nickName FROM s_friend WHERE user_id = ?', [b]))
    .toEqual([{ id: a, nickName: '甲方' }])
  await expect
    .poll(() => talkRows(pb, 'SELECT nickName FROM s_chat_record WHERE app_userid = ?', [b]))
    .toEqual([{ nickName: '甲方' }])

  await pb.evaluate(() => window.__rt!.navigateBack(1))
  await expect(topFrame(pb).locator('[data-chat-row]', { hasText: '甲方' })).toBeVisible()

  // The requester's card was opened before the answer. It is closed and opened anew, so the new
  // button text is expected of a fresh card, not of one that stayed open.
  await pa.evaluate(() => window.__rt!.navigateBack(1))
  await openCard(pa, b)
  await expect(footer(pa)).toHaveText('在线洽谈')
  await footer(pa).click()
  await expect
    .poll(() => topPage(pa))
    .toMatchObject({ route: 'pages/contacts/chat/chat', options: { friend_id: String(b) } })
})

test("a friend the other side accepted reaches the requester's inbox once they chat, with no refresh of the friends", async ({
  openAsUser,
  standIn,
}) => {
  const model = social(standIn.state)
  const a = newUser(standIn, '求友', 1)
  const d = newUser(standIn, '应友', 1)
  const old = newUser(standIn, '老友', 1)
  // Befriended before the page opens, so the requester's friends table is not empty when the
  // contacts tab loads. That is the case under test: a table with one friend in it that lacks the
  // new one.
  model.befriend(a, old)
  const pa = await openAsUser(a, { route: '/pages/contacts/contacts' })
  // this device already holds a friend: the tab does not ask for the friends list again
  await expect
    .poll(() => talkRows(pa, 'SELECT nickName FROM s_friend WHERE user_id = ?', [a]))
    .toEqual([{ nickName: '老友' }])
  await openCard(pa, d)
  await footer(pa).click()
  await expect(footer(pa)).toHaveText('等待通过脉友')
  const pd = await openAsUser(d, { route: '/pages/contacts/contacts' })
  await topFrame(pd).locator('[data-new-friends]').click()
  await topFrame(pd).locator('[data-request-accept]').click()
  await expect(topFrame(pd).locator('[data-request-state]')).toHaveText('已通过')

  await pa.evaluate(() => window.__rt!.navigateBack(1))
  await openCard(pa, d)
  await expect(footer(pa)).toHaveText('在线洽谈')
  await footer(pa).click()
  await expect(topFrame(pa)).toHaveAttribute('data-route', 'pages/contacts/chat/chat')
  await pd.evaluate(() => window.__rt!.navigateBack(1))
  await topFrame(pd).locator('[data-conversation]', { hasText: '求友' }).click()
  await expect(topFrame(pd)).toHaveAttribute('data-route', 'pages/contacts/chat/chat')
  for (let i = 1; i <= 10; i++) {
    const from = i % 2 ? pa : pd
    await topFrame(from).locator('[data-chat-input]').fill(`第${i}句`)
    await topFrame(from).locator('[data-chat-send]').click()
    for (const p of [pa, pd]) await expect(topFrame(p).locator('[data-chat-list] [data-bubble]')).toHaveCount(i)
  }

  for (const [p, partner] of [
    [pa, '应友'],
    [pd, '求友'],
  ] as const) {
    await p.evaluate(() => window.__rt!.switchTab('/pages/contacts/contacts'))
    const row = topFrame(p).locator('[data-conversation]', { hasText: partner })
    await expect(row.locator('[data-chat-last]')).toHaveText('第10句')
  }
  // Command 47 asks for the friends list. The count covers all that the requester's connection
  // sent during the test, so one more ask at any point, such as a refresh set off by the chat,
  // would make it three and fail.
  const asks = standIn.im.packets.filter((p) => p.user === a && (p.packet as { command?: unknown }).command === 47)
  expect(asks).toHaveLength(2)
})

test('two requests answered before their replies come each end right', async ({ openAsUser, standIn, request }) => {
  const me = newUser(standIn, '审批人', 1)
  const one = newUser(standIn, '申请一', 1)
  const two = newUser(standIn, '申请二', 1)
  const model = social(standIn.state)
  // Both requests go straight into the model before the page opens, so they are waiting in its
  // first list. The returned ids address the rows, which keeps the two apart while both are
  // pending.
  const first = model.addFriendRequest(one, me)
  const second = model.addFriendRequest(two, me)
  const page = await openAsUser(me, { route: '/pages/contacts/add-friends/add-friends' })
  const rowOf = (id: number) => topFrame(page).locator(`[data-request-row="${id}"]`)
  await expect(rowOf(first.id)).toBeVisible()
  // Replies to command 59 are held for 800 ms so that the second tap comes while the first is
  // still unanswered. Each reply then has to find its own row: one must end as refused, the other
  // as accepted.
  await request.post('/__standin/im/hold', { data: { command: 59, ms: 800 } })
  try {
    await rowOf(first.id).locator('[data-request-refuse]').click()
    await rowOf(second.id).locator('[data-request-accept]').click()
    await expect(rowOf(first.id).locator('[data-request-state]')).toHaveText('已拒绝')
    await expect(rowOf(second.id).locator('[data-request-state]')).toHaveText('已通过')
  } finally {
    // Lifts the hold even when an expectation above fails, so the delay does not outlive this
    // step.
    await request.post('/__standin/im/hold', { data: { command: 59, ms: 0 } })
  }
  // Just the accepted person is stored as a friend; a mix-up of the two replies would show here as
  // the wrong id.
  await expect.poll(() => talkRows(page, 'SELECT id FROM s_friend WHERE user_id = ?', [me])).toEqual([{ id: two }])
})

test('contact rows by viewer: the free level is offered membership, a member copies', async ({
  openAsUser,
  standIn,
}) => {
  const owner = newUser(standIn, '名片主', 1)
  const free = await openAsUser(newUser(standIn, '免费', 0))
  await openCard(free, owner)
  await expect(topFrame(free).locator('[data-contact-row="tel"] [data-contact-look]')).toBeVisible()
  await topFrame(free).locator('[data-contact-row="tel"]').click()
  await expect(free.locator('.rt-modal')).toContainText('成为Astrel')

  const member = await openAsUser(newUser(standIn, '会员', 2))
  await openCard(member, owner)
  const wechat = topFrame(member).locator('[data-contact-row="weixin"]')
  await expect(wechat).toContainText('wx_')
  await wechat.click()
  await expect(member.getByText('复制成功')).toBeVisible()
  const text = (await wechat.innerText()).trim()
  // Comparing the whole list proves that one tap made exactly one clipboard write, and that it
  // holds the text the row shows.
  expect(await member.evaluate(() => window.__rt!.clipboardWrites())).toEqual([text])
  await topFrame(member).locator('[data-contact-row="tel"]').click()
  // The same phone row that gave the level-0 viewer a membership dialog places a call for this
  // level-2 viewer.
  await expect.poll(() => member.evaluate(() => window.__rt!.phoneCalls())).toHaveLength(1)
  await topFrame(member).locator('[data-card-tab="1"]').click()
  await expect(topFrame(member).locator('[data-card-intro]')).toBeInViewport()
  await expect(topFrame(member).locator('[data-card-intro]')).toContainText('名片主的公司')
})

for (const width of [320, 390]) {
  test(`at ${width} px the card's panel box is as tall as its panel, last row included`, async ({
    openAsUser,
    standIn,
  }) => {
    const owner = newUser(standIn, '窄屏主', 1)
    const viewer = await openAsUser(newUser(standIn, '窄屏客', 2))
    await viewer.setViewportSize({ width, height: 800 })
    await openCard(viewer, owner)
    const frame = topFrame(viewer)
    // The measuring function takes the last row by index and would throw on an empty panel, so a
    // row has to be there first.
    await expect(frame.locator('[data-contact-row]').last()).toBeVisible()
    // Measured inside the page in one go, so the box, the panel and the last row belong to the
    // same moment. It returns plain booleans, which the poll can compare while the box is still
    // changing its height.
    const fit = () =>
      frame.locator('[data-contact-rows]').evaluate((panel) => {
        const box = panel.closest('.swiper')!.getBoundingClientRect()
        const rows = panel.querySelectorAll('[data-contact-row]')
        const last = rows[rows.length - 1].getBoundingClientRect()
        // One pixel of difference is allowed for fractional heights: 300 against 300.6 passes, 300
        // against 302 does not. The last row gets no such allowance and must end at or above the
        // box's lower edge.
        return {
          sameHeight: Math.abs(box.height - panel.getBoundingClientRect().height) <= 1,
          lastInside: last.bottom <= box.bottom,
        }
      })
    // the box eases to its height in 0.4 s
    await expect.poll(fit).toEqual({ sameHeight: true, lastInside: true })
  })
}

test('a card without its owner id says so and goes back; isshare opens the share sheet', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(newUser(standIn, '访客', 1))
  await page.evaluate((url) => window.__rt!.navigateTo(url), CARD)
  await expect(page.getByText('名片信息出错了...')).toBeVisible()
  // The card page has to be gone from the stack, which leaves the one page the user started on.
  await expect.poll(() => page.locator('.page-frame').count()).toBe(1)

  await openCard(page, newUser(standIn, '分享者', 1), '&isshare=1')
  await expect(page.locator('[data-share-panel]')).toBeVisible()
})

test("a circle's demo person has a card, opened from their circle user centre", async ({ openAsUser, standIn }) => {
  const page = await openAsUser(newUser(standIn, '看圈友', 0), { route: '/pages/circle/ucenter/ucenter?uid=3001' })
  await topFrame(page).locator('[data-ucenter-card]').click()
  // `slice(1)` drops the leading slash, because `data-route` is written without it.
  await expect(topFrame(page)).toHaveAttribute('data-route', CARD.slice(1))
  await expect(topFrame(page).locator('[data-card-name]')).toHaveText('圈友1')
  await expect(page.getByText('名片信息出错了...')).toHaveCount(0)
})

test('a card whose requests fail says so once, after the last answer, and goes back one page', async ({
  openAsUser,
  standIn,
}) => {
  // Builds a known stack: the my page, then a good card, then the card that fails. Going back one
  // page must leave two frames with card 1002 on top; going back twice would leave one.
  const page = await openAsUser(newUser(standIn, '看错卡', 0), { route: '/pages/my/my' })
  await openCard(page, 1002)
  await expect(topFrame(page).locator('[data-card-name]')).toHaveText('李娜')
  // nobody has this card: its three requests fail, the last one a while after the others
  await slowAnswers(page, 'v1/user/business_card/data_list', 800)
  // The wait is set up before the card opens, since an answer that arrived earlier would be
  // missed. It is awaited only after the navigation.
  const lastAnswer = page.waitForResponse((r) => r.url().endsWith('/business_card/data_list'))
  await openCard(page, 999999)
  await lastAnswer
  // the page's word comes last: no answer's own toast takes its place
  await expect(page.locator('.rt-toast', { hasText: '名片信息出错了...' })).toBeVisible()
  await expect(page.locator('.rt-toast', { hasText: '名片不存在' })).toBeHidden()
  await expect.poll(() => topPage(page)).toMatchObject({ route: CARD.slice(1), options: { other_side_uid: '1002' } })
  await expect.poll(() => page.locator('.page-frame').count()).toBe(2)
})

test('the group strip joins and opens the group chat; the group sheet pages to its end', async ({
  openAsUser,
  standIn,
}) => {
  const owner = newUser(standIn, '群主', 1)
  const model = social(standIn.state)
  // Seven groups are more than the sheet's first page holds, so one tap on 点击加载更多 is needed to
  // reach the end. The `&` in the names would cut a query value short if it were not encoded; the
  // title check at the end of the test covers that.
  for (let i = 1; i <= 7; i++) model.createGroup(owner, `合作&资源${i}`)
  const page = await openAsUser(newUser(standIn, '加群人', 1))
  await openCard(page, owner)
  const strip = topFrame(page).locator('[data-group-strip]')
  await expect(strip.locator('[data-group-button]')).toHaveText('加入')
  await topFrame(page).locator('[data-groups-all]').click()
  const more = topFrame(page).locator('[data-load-more]')
  await expect(more).toHaveText('点击加载更多')
  await more.click()
  await expect(more).toHaveText('没有更多了...')
  await expect(topFrame(page).locator('[data-sheet-group]')).toHaveCount(7)
  // The sheet is closed first, so that the tap on the strip's button is not caught by the popup.
  await topFrame(page).locator('.van-popup__close-icon').click()

  await strip.locator('[data-group-button]').click()
  await expect(topFrame(page).locator('[data-join-text]')).toHaveText('确认加入"合作&资源1群"?')
  await topFrame(page).locator('[data-join-dialog] .van-dialog__confirm').click()
  // The dialog adds 群 to the group's name, while the chat's `title` option carries the bare name
  // with its `&` intact.
  await expect
    .poll(() => topPage(page))
    .toMatchObject({ route: 'pages/contacts/group/chat', options: { title: '合作&资源1' } })
})

test('recommended people: a level-0 batch asks for membership, a member batch of three sends once', async ({
  openAsUser,
  standIn,
}) => {
  const people = [1, 2, 3].map((n) => newUser(standIn, `推荐${n}`, 1))
  // Created outside the helper because the packets are filtered by this id further down. The
  // level-0 user needs no such handle.
  const memberId = newUser(standIn, '找人会员', 1)
  const openRecommend = async (level: Level) => {
    // Any level other than 0 opens the page as the shared member; level 0 gets a new user on each
    // call.
    const page = await openAsUser(level ? memberId : newUser(standIn, '找人', 0), {
      route: '/pages/contacts/RecommendFriends/RecommendFriends',
    })
    await expect(topFrame(page).locator(`[data-recommend-row="${people[0]}"]`)).toBeVisible()
    await expect(topFrame(page).locator('[data-bar-button="0"]')).toHaveText('批量添加')
    await topFrame(page).locator('[data-bar-button="0"]').click()
    await expect(topFrame(page).locator('[data-bar-button="0"]')).toHaveText('关闭')
    for (const id of people) await topFrame(page).locator(`[data-batch-check="${id}"]`).click()
    await topFrame(page).locator('[data-batch-confirm]').click()
    return page
  }
  const free = await openRecommend(0)
  await expect(free.locator('.rt-modal')).toContainText('升级成为会员才能批量添加脉友...')

  const member = await openRecommend(1)
  await expect(member.getByText('批量添加脉友成功,等待验证...')).toBeVisible()
  const requests = standIn.im.packets
    .filter((e) => e.user === memberId)
    .map((e) => e.packet as Record<string, unknown>)
    .filter((p) => p.type === 'insertFriend')
  // One packet carries the whole batch, with the ids joined by commas in the order they were
  // ticked: 11, 12 and 13 would go as `11,12,13`. Three separate packets, or the same one sent
  // twice, would make the list longer and fail.
  expect(requests.map((p) => p.friendId)).toEqual([people.join(',')])
  // Exactly one request for each person also covers the level-0 run above, since a request from
  // that user would make it two.
  for (const id of people) expect(social(standIn.state).requestsTo(id)).toHaveLength(1)
})
