import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { roomsWorld } from '../mock-server/routes/room-chat'
import { newUser } from './support/chat'
import { slowAnswers } from './support/requests'
import { callStandInApi } from '../test/support/standInApi'

const HOME = '/pages/circle/topic-detail/topic-detail'
const toast = (page: Page, text: string) => page.locator('.rt-toast', { hasText: text })
const loginPrompt = (page: Page) => page.locator('.rt-modal', { hasText: '此时此刻需要您登录喔~' })

test('logged out: badge 0, the pinned strip, every gated control asks for a login; the tabs and the fading bar', async ({
  openApp,
  standIn,
}) => {
  // the worker's log holds earlier tests' calls too
  const started = Date.now()
  const page = await openApp({ route: `${HOME}?id=601` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-topic-name]')).toHaveText('青年创业圈')
  await expect(frame.locator('[data-chat-badge] .van-badge')).toHaveText('0')
  await expect(frame.locator('[data-post-card]')).toHaveCount(10)
  // A visitor who is logged out has no unread count to fetch, so the badge shows 0 without a
  // request. Comparing times leaves out the calls logged before this test began.
  expect(standIn.requests.some((r) => r.time >= started && r.path.endsWith('get_room_msg_count'))).toBe(false)

  // three pinned posts: one row with an arrow, then all three without
  const pinned = frame.locator('[data-pinned-row]')
  await expect(pinned).toHaveCount(1)
  await expect(frame.locator('[data-pinned-arrow]')).toHaveCount(1)
  // A click lands in the middle of an element by default, where it could hit a pinned row, and a
  // row is itself one of the gated controls below. The corner belongs to the strip.
  await frame.locator('[data-pinned-strip]').click({ position: { x: 5, y: 5 } })
  await expect(pinned).toHaveCount(3)
  await expect(frame.locator('[data-pinned-arrow]')).toHaveCount(0)

  // The strip is open by now and has three rows. A click needs exactly one match, hence nth=0 in
  // the last entry.
  for (const control of [
    '[data-join-circle]',
    '[data-post-count]',
    '[data-fans-count]',
    '[data-group-chat]',
    '[data-admin-action="apply"]',
    '[data-plus-post]',
    '[data-share]',
    '[data-add-discuss]',
    '[data-pinned-row] >> nth=0',
  ]) {
    await frame.locator(control).click()
    await expect(loginPrompt(page), control).toBeVisible()
    await loginPrompt(page).getByRole('button', { name: '再逛会' }).click()
    // The prompt must be gone before the next round, or it would cover the next control and pass
    // for that control's own prompt.
    await expect(loginPrompt(page)).toBeHidden()
  }
  // None of the nine taps may have opened another page behind the prompt.
  await expect(frame).toHaveAttribute('data-route', HOME.slice(1))

  // the third tab asks for the featured posts
  await frame.locator('[data-post-tab="jx"]').click()
  // The tab's request may not be logged yet right after the tap, so the latest list request is
  // polled until it matches. The values are strings because the body is form-encoded.
  await expect
    .poll(() =>
      standIn.requests
        .filter((r) => r.path.endsWith('v1/circle_post/list'))
        .map((r) => r.body)
        .at(-1),
    )
    .toMatchObject({ topic_id: '601', page: '1', order: 'read_count desc', type: '1' })

  const bar = frame.locator('[data-fading-bar]')
  // The function runs in the browser and cannot see top, so the value is handed over as y.
  const scrollTo = (top: number) => frame.locator('[data-paged-list]').evaluate((el, y) => el.scrollTo({ top: y }), top)
  // The two positions pin the limit down: 221 makes the bar solid and 220 does not, so the rule is
  // "more than 220", not "at least".
  await scrollTo(221)
  await expect(bar).toHaveAttribute('data-solid', '1')
  await expect(frame.locator('[data-fading-title]')).toHaveText('青年创业圈')
  await scrollTo(220)
  await expect(bar).toHaveAttribute('data-solid', '0')
})

test('a free join, an administrator application, a refused share and the room count', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: `${HOME}?id=608` })
  const frame = topFrame(page)
  const fans = frame.locator('[data-fans-count] b')
  // textContent reads once without retrying, and an empty text would become 0 through Number.
  // Waiting for a digit first gives a usable starting count.
  await expect(fans).toHaveText(/\d+/)
  const before = Number(await fans.textContent())
  // a visitor is asked to join first
  await frame.locator('[data-post-count]').click()
  await expect(toast(page, '请先加入圈子')).toBeVisible()

  await frame.locator('[data-join-circle]').click()
  await expect(toast(page, '加入圈子成功!')).toBeVisible()
  await expect(frame.locator('[data-join-circle]')).toHaveCount(0)
  // The page has to show the new member itself: with 12 fans before, it must read 13 now.
  await expect(fans).toHaveText(String(before + 1))

  await frame.locator('[data-admin-action="apply"]').click()
  const popup = page.locator('[data-apply-popup]')
  // The empty attempt leaves the popup open, and the next steps fill in the same one.
  await popup.locator('[data-apply-submit]').click()
  await expect(toast(page, '申请内容不能为空')).toBeVisible()
  await popup.locator('textarea').fill('我想帮忙管理')
  await popup.locator('[data-apply-submit]').click()
  await expect(popup).toBeHidden()
  await expect(frame.locator('[data-admin-action]')).toHaveText('审核中')
  const sent = standIn.requests.filter((r) => r.path.endsWith('v1/circle_topic/apply_admin')).map((r) => r.body)
  // The whole list is compared, so the single entry also proves that the empty attempt sent
  // nothing.
  expect(sent).toEqual([{ content: '我想帮忙管理', topic_id: '608', is_chamber_commerce: '0' }])

  // a refused share fetches the share record again and logs nothing
  const asked = (path: string) => standIn.requests.filter((r) => r.path === `/app_api/${path}`).length
  const [records, logs] = [asked('share'), asked('share/setsharelog')]
  await page.evaluate(() => window.__rt!.failShare(true))
  // the demo push banner may lie over the title bar
  await frame.locator('[data-share]').dispatchEvent('click')
  // The fetched record marks the point at which the refusal has been dealt with; the log count is
  // read after it.
  await expect.poll(() => asked('share')).toBe(records + 1)
  expect(asked('share/setsharelog')).toBe(logs)
  await page.evaluate(() => window.__rt!.failShare(false))

  // the room's unread count is asked for the member, after each load of the circle
  const counted = standIn.requests.filter((r) => r.path.endsWith('get_room_msg_count')).at(-1)
  expect(counted?.body).toMatchObject({
    topic_id: '608',
    chat_cate: 'circle',
    chat_type: 'groupchat',
    app_user_id: '1001',
  })
})

test("a member's tap on the group chat enters the circle's room, and stays there", async ({ openAsUser, standIn }) => {
  const member = newUser(standIn, '跑友')
  // The member joins over the API with a session of their own before the page opens, so the
  // homepage loads with the membership already in place.
  const token = standIn.state.openSession(member.userid)
  expect((await callStandInApi(standIn.apiUrl, 'v1/circle_topic/join_topic', token, { topic_id: 608 })).status).toBe(
    200,
  )
  const page = await openAsUser(member.userid, { route: `${HOME}?id=608` })
  await topFrame(page).locator('[data-group-chat]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/contacts/GroupChat/GroupChat')
  // Presence is read from the server's state under the key "user:circle". It shows that the room
  // was truly entered, which the route alone would not.
  await expect.poll(() => roomsWorld(standIn.state).present.has(`${member.userid}:608`)).toBe(true)
  await expect(topFrame(page).locator('.title-bar .title')).toHaveText('城市夜跑团')
  await expect(page.locator('.rt-toast', { hasText: '请先加入圈子' })).toHaveCount(0)
})

test('a second tap on "加入圈子" while the join is on its way sends nothing', async ({ openAsUser, standIn }) => {
  const page = await openAsUser(newUser(standIn, '入圈').userid, { route: `${HOME}?id=608` })
  const join = topFrame(page).locator('[data-join-circle]')
  await expect(join).toBeVisible()
  // The slow answer also keeps the button on the page. Once the join is done it disappears, and a
  // second click would wait for an element that no longer exists.
  const joins = await slowAnswers(page, 'v1/circle_topic/join_topic')
  await join.click()
  await join.click()
  await expect(join).toHaveCount(0)
  expect(joins()).toBe(1)
})

test('a paid circle: the confirmation then the payment page; on iOS with purchases closed, a refusal', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: `${HOME}?id=602` })
  const frame = topFrame(page)
  // With a single pinned post there is nothing to unfold, so the arrow is missing, unlike in
  // circle 601 with its three.
  await expect(frame.locator('[data-pinned-row]')).toHaveCount(1)
  await expect(frame.locator('[data-pinned-arrow]')).toHaveCount(0)
  await frame.locator('[data-join-circle]').click()
  const modal = page.locator('.rt-modal')
  await expect(modal).toContainText('加入该圈子需要支付￥99.00')
  await modal.getByRole('button', { name: '去支付' }).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/circle-pay/circle-pay')
  expect(await page.evaluate(() => location.hash)).toContain('topic_id=602&is_chamber_commerce=0')

  // the owner has no join button and enters the administration with the circle as its payload
  const owner = await openAsUser(1002, { route: `${HOME}?id=602` })
  await expect(topFrame(owner).locator('[data-admin-action]')).toHaveText('进入管理')
  await expect(topFrame(owner).locator('[data-join-circle]')).toHaveCount(0)
  await topFrame(owner).locator('[data-admin-action]').click()
  await expect(topFrame(owner)).toHaveAttribute('data-route', 'pages/circle/admin/index')
  const query = new URLSearchParams((await owner.evaluate(() => location.hash)).split('?')[1])
  // The payload is JSON inside the query, and URLSearchParams has already undone the escaping.
  // Both values must be numbers here, whereas the form bodies carry them as strings.
  expect(JSON.parse(query.get('payload')!)).toEqual({ id: 602, is_chamber_commerce: 0 })

  // The answer is set before the iOS page opens, so the page meets it from its first request on.
  standIn.setAnswer('getsetting', { status: 200, msg: 'ok', data: { no_buy_platform: { isshow: 0 } } })
  try {
    const ios = await openAsUser(1001, { route: `${HOME}?id=602`, profile: { platform: 'ios', system: '16.1' } })
    await expect(topFrame(ios).locator('[data-topic-name]')).toHaveText('高端私董会')
    await topFrame(ios).locator('[data-join-circle]').click()
    await expect(toast(ios, '此圈子暂不支持加入')).toBeVisible()
  } finally {
    standIn.setAnswer('getsetting', null)
  }
})
