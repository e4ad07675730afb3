import type { Locator, Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { homeState } from '../mock-server/routes/home'
import { social } from '../mock-server/social'
import { pullDown } from './support/pages'

const HOME = 'pages/index/index'

const pagerTab = (page: Page, i: number) => topFrame(page).locator(`[data-pager-tab="${i}"]`)
const activeTab = (page: Page) => topFrame(page).locator('[data-pager-tab][data-active]')

/**
 * A mouse drag on `pages` from a point given as fractions of its box, moved by `by` (fractions of its width on both
 * axes) in eight moves; `hold` ms pass before the release.
 */
async function dragAcross(
  page: Page,
  pages: Locator,
  from: [number, number],
  by: [number, number],
  hold = 0,
): Promise<void> {
  const box = (await pages.boundingBox())!
  const x = box.x + box.width * from[0]
  const y = box.y + box.height * from[1]
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (box.width * by[0] * i) / 8, y + (box.width * by[1] * i) / 8)
  if (hold) await page.waitForTimeout(hold)
  await page.mouse.up()
}

const homePages = (page: Page) => topFrame(page).locator('[data-home] [data-pager-pages]').first()

/** A leftward drag across most of the pages' width. */
const dragPagesLeft = (page: Page) => dragAcross(page, homePages(page), [0.8, 0.5], [-0.64, 0])

/**
 * Opens the app on the home tab, counting from the page's start how often the recommended tab's loading line is put
 * on the screen: each load shows it for a second only, which a look after the page has started may come too late
 * for. Resolves with the recommended tab's list.
 */
async function openCountingLines(page: Page, openApp: () => Promise<Page>): Promise<Locator> {
  // the launch slides were seen on an earlier start
  await page.addInitScript(() => localStorage.setItem('v:launchFlag', 'true'))
  await page.addInitScript(() => {
    const seen = window as unknown as { loadingLines: number }
    seen.loadingLines = 0
    // a line moved with the page around it is the same line
    const lines = new WeakSet<Element>()
    const line = '[data-recom-list] [data-load-more="loading"]'
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue
          for (const el of [n, ...n.querySelectorAll(line)])
            if (el.matches(line) && !lines.has(el)) {
              lines.add(el)
              seen.loadingLines++
            }
        }
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp()
  return topFrame(page).locator('[data-recom-list]')
}
const loadingLines = (page: Page) => page.evaluate(() => (window as unknown as { loadingLines: number }).loadingLines)

test('after the first start the app opens on the home tab; a tap and a swipe change tabs', async ({
  page,
  openApp,
}) => {
  const recom = await openCountingLines(page, openApp)
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
  await expect(activeTab(page)).toHaveText('推荐')
  await expect(topFrame(page).locator('[data-services] [data-service]')).toHaveCount(5)
  // once the recommended tab's loading line ends, its list (which never holds rows) shows no empty-list picture
  await expect.poll(() => loadingLines(page)).toBe(1)
  await expect(recom.locator('[data-load-more]')).toHaveCount(0)
  await expect(recom.locator('[data-empty-page]')).toHaveCount(0)
  // its scroll box ends above the tab bar, so the last block can be scrolled into view
  const box = (await recom.boundingBox())!
  const bar = (await topFrame(page).locator('[data-tab-bar]').boundingBox())!
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1)

  await pagerTab(page, 2).click()
  await expect(activeTab(page)).toHaveText('商机')
  // the pages finish the tap's slide before the finger comes down again
  await expect(topFrame(page).locator('[data-tab-pager] [data-pager-track]')).toHaveCSS('transition-duration', '0s')

  // a leftward drag on the pages settles on the next tab
  await dragPagesLeft(page)
  await expect(activeTab(page)).toHaveText('商协会')
})

test('a pull-down on the recommended tab asks for its blocks again, with the loading line for a second', async ({
  page,
  openApp,
  standIn,
}) => {
  const recom = await openCountingLines(page, openApp)
  await expect(recom.locator('[data-service]')).toHaveCount(5)
  await expect(recom.locator('[data-load-more]')).toHaveCount(0)
  expect(await loadingLines(page)).toBe(1)
  // the hot associations are asked anew by each load (the main banners are kept from the first)
  const asked = () => standIn.requests.filter((r) => r.path === '/app_api/v1/business_association/index').length
  const before = asked()

  await pullDown(page, recom)
  await expect.poll(asked).toBe(before + 1)
  await expect.poll(() => loadingLines(page)).toBe(2)
  // the line goes with the second, and the kit's head with it
  await expect(recom.locator('[data-load-more]')).toHaveCount(0)
  await expect(recom.locator('.van-pull-refresh__loading')).toHaveCount(0)
  expect(asked()).toBe(before + 1)
  await expect(recom.locator('[data-main-banners] [data-banner]').first()).toBeVisible()
})

test('a drag on the pages before any tap moves them and settles on the next tab', async ({ page, openApp }) => {
  await page.addInitScript(() => localStorage.setItem('v:launchFlag', 'true'))
  await openApp()
  await expect(activeTab(page)).toHaveText('推荐')
  await dragPagesLeft(page)
  await expect(activeTab(page)).toHaveText('圈子')
  await expect(topFrame(page).locator('[data-pager-page="1"]')).toBeInViewport()
})

test('a steep drag, a drag off the first page and a slow short one leave the pages where they were', async ({
  page,
  openApp,
}) => {
  await page.addInitScript(() => localStorage.setItem('v:launchFlag', 'true'))
  await openApp()
  await expect(activeTab(page)).toHaveText('推荐')
  const first = topFrame(page).locator('[data-home] [data-pager-page="0"]')
  const track = topFrame(page).locator('[data-home] [data-pager-track]').first()
  const drags: { from: [number, number]; by: [number, number]; hold?: number }[] = [
    // 40 degrees from the horizontal: a scroll of the page, not a drag of the pages
    { from: [0.8, 0.3], by: [-0.3, 0.3 * Math.tan((40 * Math.PI) / 180)] },
    // rightward on the first page: nothing lies before it
    { from: [0.2, 0.5], by: [0.7, 0] },
    // a third of a page, held before the release
    { from: [0.8, 0.5], by: [-0.33, 0], hold: 400 },
  ]
  for (const { from, by, hold } of drags) {
    await dragAcross(page, homePages(page), from, by, hold)
    await expect(track).toHaveCSS('transition-duration', '0s')
    await expect(activeTab(page)).toHaveText('推荐')
    expect((await first.boundingBox())!.x).toBeCloseTo((await homePages(page).boundingBox())!.x, 0)
  }
})

test('a drag on the videos tab moves its own categories, never the home pages around them', async ({
  page,
  openApp,
}) => {
  await page.addInitScript(() => localStorage.setItem('v:launchFlag', 'true'))
  await openApp()
  const homeTab = topFrame(page).locator('[data-home] > [data-tab-pager] > [data-tab-strip] > [data-active]')
  await pagerTab(page, 4).click()
  await expect(homeTab).toHaveText('视频')
  // the tap's slide has ended: a drag during it would take the page under the pointer at that moment
  await expect(topFrame(page).locator('[data-home] [data-pager-track]').first()).toHaveCSS('transition-duration', '0s')
  const videos = topFrame(page).locator('[data-videos-list]')
  const videoTab = videos.locator('[data-pager-tab][data-active]')
  await expect(videoTab).toHaveText('餐饮')
  const videoPages = videos.locator('[data-pager-pages]')
  // rightward on its first category: the home's 商协会 does not come back
  await dragAcross(page, videoPages, [0.2, 0.5], [0.7, 0])
  await expect(videos.locator('[data-pager-track]')).toHaveCSS('transition-duration', '0s')
  await expect(homeTab).toHaveText('视频')
  await expect(videoTab).toHaveText('餐饮')
  await dragAcross(page, videoPages, [0.8, 0.5], [-0.64, 0])
  await expect(videoTab).toHaveText(await videos.locator('[data-pager-tab="1"]').innerText())
  await expect(homeTab).toHaveText('视频')
})

test('logged out, the scan button and the search field ask for a login', async ({ openApp }) => {
  const page = await openApp({ route: '/' + HOME })
  const dialog = page.locator('.rt-modal')
  for (const control of ['[data-bar-button="0"]', '[data-bar-search]']) {
    await topFrame(page).locator(control).click()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('登录提示')
    await dialog.getByRole('button', { name: '再逛会' }).click()
    await expect(dialog).toBeHidden()
  }
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
})

test('offline without kept lists the no-network panel shows, and hides once back online', async ({ openApp }) => {
  const page = await openApp({ route: '/' + HOME })
  await expect(topFrame(page).locator('[data-home]')).toBeVisible()
  const panel = page.locator('[data-no-network]')
  await page.evaluate(() => window.__rt!.setNetwork('none'))
  await page.evaluate(() => window.__rt!.hide())
  await page.evaluate(() => window.__rt!.show())
  await expect(panel).toBeVisible()
  // still offline: the button only says so
  await panel.getByRole('button', { name: '刷新页面' }).click()
  await expect(page.locator('.rt-toast', { hasText: '当前网络不可用,请连接连网络...' })).toBeVisible()
  await expect(panel).toBeVisible()
  await page.evaluate(() => window.__rt!.setNetwork(null))
  await page.evaluate(() => window.__rt!.hide())
  await page.evaluate(() => window.__rt!.show())
  await expect(panel).toBeHidden()
})

test('an agreement update asks on every show until it is accepted', async ({ openAsUser, standIn }) => {
  const { user } = social(standIn.state).addUser('钱六')
  homeState(standIn.state).agreementUpdates.add(user.userid)
  const page = await openAsUser(user.userid, { route: '/' + HOME })
  const popup = page.locator('[data-agreement-popup]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('协议更新提示')
  // a link leaves it open underneath; back on the home tab it asks again
  await popup.locator('[data-agreement-link="xy"]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
  // the agreement page stands above it: its text shows and its back arrow takes the tap
  await expect(popup).toBeHidden()
  await topFrame(page).locator('[data-bar-back]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
  await expect(popup).toBeVisible()
  await popup.locator('[data-agreement-agree]').click()
  await expect(popup).toBeHidden()
  await expect.poll(() => homeState(standIn.state).agreementUpdates.has(user.userid)).toBe(false)
  await page.evaluate(() => window.__rt!.hide())
  await page.evaluate(() => window.__rt!.show())
  await expect(topFrame(page).locator('[data-home]')).toBeVisible()
  await page.waitForTimeout(500)
  await expect(popup).toBeHidden()
})

test('the batch-add offer dims the tab bar too and takes its taps', async ({ openAsUser, standIn }) => {
  const page = await openAsUser(social(standIn.state).addUser('蒋九').user.userid, { route: '/' + HOME })
  await expect(page.locator('[data-batch-add]')).toBeVisible()
  for (const tab of [0, 1, 3]) {
    const box = (await page.locator(`[data-tab="${tab}"]`).boundingBox())!
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const masked = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-batch-mask]'),
      point,
    )
    expect(masked, `tab ${tab}`).toBe(true)
    await page.mouse.click(point.x, point.y)
  }
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
  await expect(page.locator('[data-batch-add]')).toBeVisible()
})

test("A's batch add becomes B's friend request, which B accepts into the local store", async ({
  openAsUser,
  standIn,
}) => {
  const model = social(standIn.state)
  const b = model.addUser('褚七').user
  const a = model.addUser('卫八').user
  const pageA = await openAsUser(a.userid, { route: '/' + HOME })
  const offer = pageA.locator('[data-batch-add]')
  await expect(offer).toBeVisible()
  await expect(offer.locator('[data-batch-person]')).toHaveCount(8)
  await offer.locator(`[data-batch-person="${b.userid}"]`).click()
  await offer.locator('[data-batch-confirm]').click()
  await expect(offer).toBeHidden()
  await expect(pageA.locator('.rt-toast', { hasText: '批量加好友成功,请等待验证好友...' })).toBeVisible()
  expect(model.requestsTo(b.userid).map((r) => r.from)).toEqual([a.userid])

  const pageB = await openAsUser(b.userid, { route: '/' + HOME })
  // B is offered people too; closed, the offer stays away for a day
  await expect(pageB.locator('[data-batch-add]')).toBeVisible()
  await pageB.locator('[data-batch-close]').click()
  await expect(pageB.locator('[data-batch-mask]')).toBeHidden()
  const card = topFrame(pageB).locator('[data-friend-request]')
  await expect(card).toContainText('卫八')
  await expect(card.locator('[data-title-count]')).toHaveText('1')
  await card.locator('[data-request-accept]').click()
  await expect(pageB.locator('.rt-toast', { hasText: '添加卫八成功!' })).toBeVisible()
  const rows = (table: string) =>
    pageB.evaluate(
      ([t, owner]) =>
        window.__rt!.sqlSelect(
          'talk',
          `SELECT nickName FROM ${t} WHERE ${t === 's_friend' ? 'user_id' : 'app_userid'} = ?`,
          [owner],
        ),
      [table, b.userid] as const,
    )
  await expect.poll(() => rows('s_friend')).toEqual([{ nickName: '卫八' }])
  await expect.poll(() => rows('s_chat_record')).toEqual([{ nickName: '卫八' }])
  const asked = () =>
    standIn.im.packets
      .filter((p) => p.user === b.userid && (p.packet as { command?: number }).command === 129)
      .map((p) => (p.packet as { params?: { page?: number } }).params?.page)
  await expect.poll(asked).toContain(2)
  expect(model.friendState(a.userid, b.userid)).toBe(1)
})

test('joining a recommended group without announcement opens its chat with the name whole', async ({
  openAsUser,
  standIn,
}) => {
  const model = social(standIn.state)
  const owner = model.addUser('蒋九').user
  const group = model.createGroup(owner.userid, '物流&仓储#1=好')
  group.recommended = true
  const { user } = model.addUser('沈十')
  // the new group comes first among the recommended ones
  model.groups.delete(group.id)
  const rest = [...model.groups.entries()]
  model.groups.clear()
  for (const [id, g] of [[group.id, group] as const, ...rest]) model.groups.set(id, g)

  const page = await openAsUser(user.userid, { route: '/' + HOME })
  const row = topFrame(page).locator(`[data-group="${group.id}"]`)
  await row.locator('[data-group-join]').click()
  const popup = page.locator('[data-join-popup]')
  await expect(popup.locator('[data-join-text]')).toHaveText('确认加入"物流&仓储#1=好群"?')
  await popup.locator('[data-join-confirm]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/contacts/group/chat')
  const top = await page.evaluate(() => (window.__rt!.pages() as { options: Record<string, string> }[]).at(-1))
  expect(top!.options).toMatchObject({ id: String(group.id), im_type: 'im_group', title: '物流&仓储#1=好' })
  expect(model.isMember(user.userid, group)).toBe(true)
})
