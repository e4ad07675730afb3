import type { Page } from '@playwright/test'
import { demoLogin, test, expect, topFrame } from './fixtures'
import { social } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'
import { callStandInApi } from '../test/support/standInApi'
import { ownCardState } from '../mock-server/routes/own-card'
import { drawnPhoto, secondTaps, tapWhenToast } from './support/pages'

const CARD = '/pages/personal-card/personal-card'

const open = (page: Page, url: string) => page.evaluate((u) => window.__rt!.navigateTo(u), url)

/**
 * Returns the whole record, because some tests need the token as well as the user.
 */
function newUser(standIn: StandIn, name: string) {
  return social(standIn.state).addUser(name)
}

test("the own card's visits open the visitors with their counts", async ({ openAsUser, standIn }) => {
  const owner = newUser(standIn, '主人').user.userid
  const guest = newUser(standIn, '来访者')
  // Both visits are sent one after the other with the guest's token, so the server sees the guest
  // as the visitor.
  for (let i = 0; i < 2; i++)
    await callStandInApi(standIn.apiUrl, 'visitors/add', guest.token, { other_side_uid: owner })

  const page = await openAsUser(owner)
  await open(page, `${CARD}?other_side_uid=${owner}`)
  await topFrame(page).locator('[data-counter="visit"]').click()
  const row = topFrame(page).locator('[data-person-row]')
  // The text check needs exactly one matching element, so two visits by the same guest must share
  // one row with a total of 2.
  await expect(row.locator('[data-person-name]')).toHaveText('来访者')
  await expect(row.locator('[data-person-visit]')).toContainText('访问了您')
  await expect(row.locator('[data-person-visit]')).toContainText('累计 2 次')
  await expect(topFrame(page).locator('.title-bar .title')).toHaveText('访客')

  await row.click()
  // Tapping the row has to open the guest's card, not the owner's; the id arrives as a string
  // because page options are text.
  await expect
    .poll(() => page.evaluate(() => (window.__rt!.pages() as { options: Record<string, string> }[]).at(-1)?.options))
    .toEqual({ other_side_uid: String(guest.user.userid) })
})

const SETTING = '/pages/my/business-card-setting/business-card-setting'
const QR = '/pages/my/qr-code/qr-code'
const EXTENSION = '/pages/contacts/extension/extension'

/**
 * Returns the route without its leading slash, which is why the tests compare it with
 * SETTING.slice(1) and the like.
 */
const topRoute = (page: Page) => page.evaluate(() => (window.__rt!.pages() as { route: string }[]).at(-1)?.route)
/**
 * Takes the last match, since an earlier toast with the same text can still be on the page.
 */
const toastSays = (page: Page, text: string) =>
  expect(page.locator('.rt-toast', { hasText: text }).last()).toBeVisible()
/** A stored value as the app reads it; JSON text stored as a value is read once more. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Keys are stored with the prefix "v:". A missing key gives undefined, which differs from a
    // stored null.
    const raw = localStorage.getItem('v:' + k)
    const value: unknown = raw === null ? undefined : JSON.parse(raw)
    // A string that starts with a brace is parsed a second time; other values are returned as they
    // are, so a plain text is not mistaken for JSON.
    return typeof value === 'string' && value.startsWith('{') ? JSON.parse(value) : value
  }, key)
const calls = (standIn: StandIn, path: string) =>
  standIn.requests.filter((r) => r.method === 'PUT' && r.path === `/app_api/${path}`)

test('a new user fills in the card: theme, cropped avatar, trade and region, then the points', async ({
  openAsUser,
  standIn,
}) => {
  const { user } = newUser(standIn, '新人')
  // Blanks the fields a new user has not filled in yet, before the app loads them.
  Object.assign(user, { company: '', position: '' })
  const page = await openAsUser(user.userid)
  await open(page, SETTING)
  const frame = topFrame(page)
  await expect(frame.locator('[data-preview-phone]')).toHaveText(user.mobile)

  await frame.locator('[data-theme="2"]').click()
  await expect(frame.locator('[data-card-preview]')).toHaveAttribute('style', /theme-2/)

  // The wait is set up before the tap that opens the file chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser')
  await frame.locator('[data-field="avatar"]').click()
  await (await chooser).setFiles([await drawnPhoto(page)])
  await page.locator('[data-cropper-confirm]').click()
  await expect(frame.locator('[data-preview-avatar]')).toHaveAttribute('src', /\/uploads\/card\//)

  await frame.locator('[data-field="trade"]').click()
  // Confirms the picker without moving it, so the expected trade is the one it starts on. The
  // region below is picked the same way.
  await page.locator('[data-trade-picker] .van-picker__confirm').click()
  await expect(frame.locator('[data-field="trade"]')).toContainText('餐饮')
  await frame.locator('[data-field="region"]').click()
  await page.locator('[data-region-picker] .van-picker__confirm').click()
  await expect(frame.locator('[data-field="region"]')).toContainText('广东省深圳市罗湖区')
  await frame.locator('[data-field="company"] input').fill('新人科技')
  await frame.locator('[data-field="address"] input').fill('深南大道1号')

  await frame.locator('[data-card-save]').click()
  const popup = frame.locator('[data-z-popup-card]')
  // The first completed card brings points and a popup; the second save further down gets a plain
  // toast instead.
  await expect(popup).toContainText('获得5积分')
  const save = calls(standIn, 'user/add_edit_user_ai').at(-1)?.body as Record<string, string>
  // The theme tapped above arrives as carte_id. The region goes out as names and as codes, each
  // joined with commas, while the field shows the names run together.
  expect(save).toMatchObject({
    carte_id: '2',
    trade: '3',
    company: '新人科技',
    addr: '广东省,深圳市,罗湖区',
    areaCode: '44,4403,440303',
    type: 'carte',
  })
  // The avatar is a JSON text inside the body, and its path starts at card/, without the /uploads/
  // part seen in the preview.
  expect(JSON.parse(save.avatar)).toEqual([{ image: expect.stringMatching(/^card\//), ext: 'jpg' }])
  await frame.locator('[data-z-popup-ok]').click()
  await expect.poll(() => topRoute(page)).not.toBe(SETTING.slice(1))

  await open(page, `${CARD}?other_side_uid=${user.userid}`)
  await expect(topFrame(page).locator('[data-card-page]')).toContainText('新人科技')
  // The copy kept on the device must follow the save, or other pages would go on showing the old
  // company.
  expect(await stored(page, 'userInfo')).toMatchObject({
    company: '新人科技',
    avatar: expect.stringMatching(/\/uploads\/card\//),
  })

  await open(page, SETTING)
  await expect(topFrame(page).locator('[data-field="company"] input')).toHaveValue('新人科技')
  await topFrame(page).locator('[data-card-save]').click()
  await toastSays(page, '名片修改成功!')
  // The card was opened before the editor, so one step back has to land on it.
  await expect.poll(() => topRoute(page)).toBe(CARD.slice(1))
})

const routes = (page: Page) => page.evaluate(() => (window.__rt!.pages() as { route: string }[]).map((p) => p.route))

// the page goes back half a second after a save: a second tap, or the user's own way back, meanwhile must not take
// it back twice
const leaving = [
  ...secondTaps('save', '[data-card-save]', '名片修改成功!'),
  {
    after: 'the back arrow tapped the moment "名片修改成功!" shows',
    taskDone: true,
    tap: (page: Page) => tapWhenToast(page, '[data-bar-back]', '名片修改成功!'),
  },
]
// Makes one test for each way of leaving, so a failure names the tap that caused it.
for (const { after, taskDone, tap } of leaving) {
  test(`${after}, the card editor goes back once, to the card`, async ({ openAsUser, standIn }) => {
    const { user } = newUser(standIn, '连点')
    // Marks the card task as done beforehand, so the save answers with the success toast and not
    // with the points popup.
    if (taskDone) ownCardState(standIn.state).tasksDone.add(`${user.userid}:2`)
    const page = await openAsUser(user.userid)
    await open(page, `${CARD}?other_side_uid=${user.userid}`)
    await expect(topFrame(page).locator('[data-card-page]')).toBeVisible()
    // Remembers the stack while the card is on top. A second step back would remove the card as
    // well and leave a shorter list.
    const below = await routes(page)
    await open(page, SETTING)
    await topFrame(page).locator('[data-card-save]').click()
    await tap(page)
    await expect.poll(() => routes(page)).toEqual(below)
    // a second way back would come within the same half second
    await page.waitForTimeout(1000)
    // Checked again after a full second, because the poll above would already pass between a first
    // and a second step back.
    expect(await routes(page)).toEqual(below)
  })
}

test('binding a phone while editing reloads the card with the new number', async ({ openAsUser, standIn }) => {
  const { user } = newUser(standIn, '换号')
  const page = await openAsUser(user.userid)
  await open(page, SETTING)
  const frame = topFrame(page)
  await expect(frame.locator('[data-preview-phone]')).toHaveText(user.mobile)
  // This text is never saved; it is there to show that the reload replaces it.
  await frame.locator('[data-field="company"] input').fill('没保存的')
  await frame.locator('[data-change-phone]').click()
  const bind = topFrame(page)
  await expect(bind).toHaveAttribute('data-route', 'pages/binding-phone/binding-phone')
  // Pads the user id to 8 digits after the prefix 136, so each user gets a number of their own: id
  // 42 gives 13600000042.
  const phone = `136${String(user.userid).padStart(8, '0')}`
  await bind.locator('[data-phone]').fill(phone)
  await bind.locator('[data-code-button]').click()
  await bind.locator('[data-code]').fill('123456')
  await bind.locator('[data-bind]').click()
  await expect(topFrame(page).locator('[data-preview-phone]')).toHaveText(phone)
  // The company is the server's value again, which proves that the card was loaded anew and not
  // just given the new number.
  await expect(topFrame(page).locator('[data-field="company"] input')).toHaveValue(`换号的公司`)
  // One call with a token comes from opening the editor and at least one more from the reload
  // after binding.
  expect(calls(standIn, 'carte_theme/default').filter((r) => r.headers.token).length).toBeGreaterThanOrEqual(2)
})

test('the QR poster is drawn once, kept, redrawn on a change, and never shown to another account', async ({
  openAsUser,
  standIn,
}) => {
  const a = newUser(standIn, '画报甲')
  const page = await openAsUser(a.user.userid)
  // The count runs on for as long as the page lives, so the expected values below add up: 1, 1, 2,
  // 3.
  const paints = () => page.evaluate(() => window.__rt!.posterPaints() as number)
  const poster = () => topFrame(page).locator('[data-poster-image]')

  await open(page, QR)
  await expect(poster()).toBeVisible()
  await expect(topFrame(page).locator('[data-poster-overlay]')).toHaveCount(0)
  expect(await paints()).toBe(1)
  const kept = await stored(page, 'qrStorage')
  // The record names its owner beside the saved path, so that a poster kept by one account can be
  // told from another's.
  expect(kept).toMatchObject({ userid: String(a.user.userid), localPath: expect.stringMatching(/^store:\/\/saved\//) })
  await page.evaluate(() => window.__rt!.navigateBack())

  await open(page, QR)
  await expect(poster()).toBeVisible()
  await expect(topFrame(page).locator('[data-poster-overlay]')).toHaveCount(0)
  // Gives an unwanted redraw time to start; checked at once, the count would be 1 in either case.
  await page.waitForTimeout(300)
  expect(await paints()).toBe(1)
  await page.evaluate(() => window.__rt!.navigateBack())

  // a changed nickname: the kept poster stays, dimmed, until the new one is drawn (its picture comes slowly)
  a.user.nickname = '画报甲改'
  // Holds the avatar back for 800 ms, so the dimmed old poster stays long enough to be seen.
  await page.route('**/demo/img/avatar-*', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await open(page, QR)
  await expect(poster()).toHaveAttribute('data-reloading', 'true')
  await expect(topFrame(page).locator('[data-poster-overlay]')).toContainText('发现资料修改')
  await expect(poster()).not.toHaveAttribute('data-reloading', 'true')
  expect(await paints()).toBe(2)
  // Polled, since the new record may be written a little after the poster appears. A different
  // md5Code shows that the kept entry was replaced.
  await expect.poll(async () => (await stored(page, 'qrStorage')).md5Code).not.toBe(kept.md5Code)
  await page.evaluate(() => window.__rt!.navigateBack())

  // another account on this phone: the earlier poster is never shown, a fresh one is drawn and kept instead
  const b = newUser(standIn, '画报乙').user.userid
  // Changes the account within the running page, so the stored poster of the first user is still
  // there.
  await page.evaluate((seed) => window.__rt!.seedSession(seed), demoLogin(standIn, b, false))
  await open(page, QR)
  await expect(topFrame(page).locator('[data-poster-overlay]')).toContainText('二维码生成中...')
  // This must come before the visible check: it shows that no poster, not even the old one dimmed,
  // appears while the new one is being drawn.
  await expect(poster()).toHaveCount(0)
  await expect(poster()).toBeVisible()
  expect(await paints()).toBe(3)
  await expect.poll(async () => (await stored(page, 'qrStorage')).userid).toBe(String(b))
})

test('server posters: the second first, download and share', async ({ openAsUser, standIn }) => {
  const { user } = newUser(standIn, '海报')
  const page = await openAsUser(user.userid)
  // The parameter counts from 0, so cur=1 selects the second poster, whose file name ends in 2.
  await open(page, `${QR}?cur=1`)
  const frame = topFrame(page)
  await expect(frame.locator('.swiper-slide-active img')).toHaveAttribute('src', /poster-\d+-2/)
  const download = page.waitForEvent('download')
  await frame.locator('[data-poster-download]').click()
  expect((await download).suggestedFilename()).toMatch(/poster-\d+-2/)
  await toastSays(page, '保存成功')

  // a poster the server no longer has: the indicator goes and nothing is said
  await page.route('**/demo/img/poster-*', (route) => route.fulfill({ status: 404, body: '' }))
  // Runs with the picture answering 404, so this download has to fail.
  await frame.locator('[data-poster-download]').click()
  // a loading toast can still be fading out beside the last one
  await expect(page.locator('.rt-loading:visible')).toHaveCount(0)
  // Waits before looking, so that a late error message would be caught as well.
  await page.waitForTimeout(400)
  await expect(page.locator('.rt-toast:visible')).toHaveCount(0)
  await page.unroute('**/demo/img/poster-*')

  await frame.locator('[data-poster-share]').click()
  await page.locator('[data-share-target="WXSceneTimeline"]').click()
  // Polled because the share is recorded some time after the target is tapped. The image has to be
  // the poster in view.
  await expect
    .poll(() => page.evaluate(() => window.__rt!.lastShare() as { scene: string; kind?: string; imageUrl: string }))
    .toMatchObject({ scene: 'WXSceneTimeline', kind: 'image', imageUrl: expect.stringMatching(/poster-\d+-2/) })
})

test('promotion: content from another tab, one order for a double tap, a recharge when short of money', async ({
  openAsUser,
  standIn,
}) => {
  const { user } = newUser(standIn, '推广者')
  const page = await openAsUser(user.userid)
  await open(page, EXTENSION)
  const frame = topFrame(page)
  await frame.locator('[data-spread-add]').click()
  const bar = frame.locator('.title-bar')
  // While content is being chosen the title bar turns blue; it has to be white again once the
  // choice is made.
  await expect(bar).toHaveCSS('background-color', 'rgb(41, 121, 255)')
  await expect(bar).toHaveCSS('transition-duration', /0\.4s/)
  await expect(frame.locator('[data-spread-row]')).toHaveCount(10)
  await frame.locator('[data-spread-tab="1"]').click()
  await frame.locator('[data-spread-row]').first().click()
  // Goes back to the first tab with a choice made in the second, which must survive the switch.
  await frame.locator('[data-spread-tab="0"]').click()
  await expect(frame.locator('[data-spread-row]')).toHaveCount(10)
  // The last button in the bar confirms the choice, and the product's name then appears on the
  // form.
  await frame.locator('.title-bar button, .title-bar [data-bar-button]').last().click()
  await expect(frame.locator('[data-spread-content]')).toContainText('产品1')
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(bar.locator('.title')).toHaveText('推广')

  await frame.locator('[data-quantity="1"]').click()
  await frame.locator('[data-sex="0"]').click()
  await frame.locator('[data-age="0"]').click()
  await frame.locator('[data-region-chip="0"]').click()
  await expect(frame.locator('[data-spread-price]')).toHaveText('支付45元')
  await frame.locator('[data-spread-order]').click()
  // The second tap follows at once, so it can arrive before the first order is answered.
  await frame.locator('[data-spread-order]').click()
  await toastSays(page, '余额不足')
  await expect.poll(() => topRoute(page)).toBe('pages/my/my-wallet/recharge/recharge')
  const orders = calls(standIn, 'spread_page/CreateSpreadData')
  // Comparing the whole list proves that one order was sent. The chips are sent as values, not
  // positions: quantity 1 becomes 5000, age 0 becomes generation 1 and region 0 an empty text.
  expect(orders.map((r) => r.body)).toEqual([
    {
      id: expect.any(String),
      type: 'product',
      spread_quantity: '5000',
      sex: '0',
      generation: '1',
      price: '45',
      region: '',
    },
  ])
})
