import type { Page } from '@playwright/test'
import { paymentOrders } from '../mock-server/routes/payment'
import { expect, test, topFrame } from './fixtures'
import { SLOW_WEB_VIEW_ROUTE } from './pages/probe'

/**
 * Has the leading slash that navigation uses; data-route has none, hence the slice(1) below.
 */
const REPORT = '/components/report-feedback/report-feedback'
const HOME = 'pages/index/index'

const CATES = {
  status: 200,
  msg: 'ok',
  data: [
    { report_cate_id: 1, title: '虚假信息' },
    { report_cate_id: 2, title: '广告骚扰' },
    { report_cate_id: 3, title: '违法违规' },
  ],
}

// what a compromised server could send as an agreement text
const HOSTILE_AGREEMENT = {
  status: 200,
  msg: 'ok',
  data: {
    content:
      '<h3>支付协议正文</h3><p>第一条 付款说明</p>' +
      '<script>window.__hit = "script"</script>' +
      '<img src="{{origin}}/missing.png" onerror="window.__hit = \'onerror\'">' +
      '<a href="javascript:window.__hit = \'link\'">点此查看</a>',
  },
}

/**
 * Needs an app that has already started, since the hook lives on its window. The route is passed
 * apart from the url because data-route carries neither the slash nor the query. After the wait,
 * topFrame stands for the new page.
 */
async function open(page: Page, url: string, route: string) {
  await page.evaluate((u) => window.__rt!.navigateTo(u), url)
  await expect(topFrame(page)).toHaveAttribute('data-route', route)
}

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Reads the inits member of the page at a stack index, counted from the bottom, so 0 is the home
 * tab that opened the report; undefined means it has not been marked.
 */
const inits = (page: Page, index: number) => page.evaluate((i) => window.__rt!.pageMember(i, 'inits'), index)

test.describe('report page', () => {
  test.beforeEach(({ standIn }) => {
    standIn.setAnswer('report/cate', CATES)
    standIn.setAnswer('report', { status: 200, msg: '举报成功', data: [] })
  })
  test.afterEach(({ standIn }) => {
    standIn.setAnswer('report/cate', null)
    standIn.setAnswer('report', null)
  })

  test('two categories without a picture reach the server, and the opener is marked', async ({ openApp, standIn }) => {
    const page = await openApp({ route: '/' + HOME })
    standIn.clearRequests()
    await open(page, `${REPORT}?type=chat&listId=77`, REPORT.slice(1))
    const frame = topFrame(page)
    await expect(frame.locator('[data-cate]')).toHaveCount(3)

    // nothing ticked: a toast, nothing sent, the page stays
    await frame.locator('[data-bar-button="0"]').click()
    await expect(page.getByText('请选择举报问题')).toBeVisible()
    await expect(frame).toHaveAttribute('data-route', REPORT.slice(1))

    // Ticked 3 before 2, and the body below has ['3', '2']: the ids go out in the order of the
    // taps, as strings.
    await frame.locator('[data-cate="3"]').click()
    await frame.locator('[data-cate="2"]').click()
    await frame.locator('[data-contact] input').fill('me@example.com')
    await frame.locator('[data-bar-button="0"]').click()

    await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
    expect(await inits(page, 0)).toBe(true)
    await expect(page.getByText('举报成功')).toBeVisible()
    const sent = standIn.requests.filter((r) => r.path === '/app_api/report' && r.method === 'PUT')
    expect(sent).toHaveLength(1)
    // The whole body is compared, so an extra field fails too. The image field is JSON text, '[]'
    // for no picture, and aid holds the listId of the query.
    expect(sent[0].body).toEqual({
      type: 'chat',
      report_cate_id: ['3', '2'],
      image: '[]',
      aid: '77',
      more_questions: '',
      contact_way: 'me@example.com',
    })
  })

  test('leaving with the back arrow without sending still marks the opener', async ({ openApp, standIn }) => {
    const page = await openApp({ route: '/' + HOME })
    standIn.clearRequests()
    await open(page, `${REPORT}?type=business&listId=5`, REPORT.slice(1))
    await expect(topFrame(page).locator('[data-cate]')).toHaveCount(3)
    // Undefined before leaving shows that the mark comes from going back, not from opening.
    expect(await inits(page, 0)).toBeUndefined()
    await topFrame(page).locator('[data-bar-back]').click()
    await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
    expect(await inits(page, 0)).toBe(true)
    expect(standIn.requests.filter((r) => r.path === '/app_api/report')).toHaveLength(0)
  })
  test('a picture picked, removed and picked again goes as one record', async ({ openApp, standIn }) => {
    const page = await openApp({ route: '/' + HOME })
    standIn.clearRequests()
    await open(page, `${REPORT}?type=business&listId=9`, REPORT.slice(1))
    const frame = topFrame(page)
    const input = frame.locator('[data-image-upload] input[type=file]')
    const uploads = () => standIn.requests.filter((r) => r.path === '/app_api/uploadfile' && r.method === 'POST')
    // the worker's stand-in may hold uploads of earlier tests
    const before = standIn.uploads.length

    await input.setInputFiles({ name: 'first.png', mimeType: 'image/png', buffer: PNG })
    await expect(frame.locator('.van-uploader__preview')).toHaveCount(1)
    // The preview can show before the upload has arrived. Waiting here before the delete fixes the
    // order of the uploads: the first at index before, the second at before + 1.
    await expect.poll(() => standIn.uploads.length - before).toBe(1)
    await frame.locator('.van-uploader__preview-delete').click()
    await expect(frame.locator('.van-uploader__preview')).toHaveCount(0)
    await input.setInputFiles({ name: 'second.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => standIn.uploads.length - before).toBe(2)
    // one picture at most: the picker is gone while it shows
    await expect(frame.locator('.van-uploader__upload')).toBeHidden()

    await frame.locator('[data-cate="1"]').click()
    await frame.locator('[data-rich-editor] .ql-editor').fill('图片是盗用的')
    await frame.locator('[data-bar-button="0"]').click()
    await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
    await expect.poll(() => standIn.requests.some((r) => r.path === '/app_api/report')).toBe(true)

    const second = standIn.uploads[before + 1]
    expect(second).toMatchObject({
      folder: 'business',
      originalName: 'second.png',
      fields: { ismulti: '0', filename: 'business' },
    })
    // This list counts from the cleared record, so index 1 is the second upload here, while
    // standIn.uploads needs the offset.
    expect(uploads()[1].headers.token).toBeTruthy()
    const report = standIn.requests.find((r) => r.path === '/app_api/report')!
    const ext = second.name.slice(second.name.lastIndexOf('.') + 1)
    expect((report.body as { more_questions: string }).more_questions).toBe('<p>图片是盗用的</p>')
    // One record although two pictures were uploaded: the removed one must not come along.
    expect(JSON.parse((report.body as { image: string }).image)).toEqual([{ ext, image: `business/${second.name}` }])
  })
})

test.describe('agreement page', () => {
  test.afterEach(({ standIn }) => standIn.setAnswer('protocol', null))

  test('shows its title and the cleaned text, whose script, handler and link do nothing', async ({
    openApp,
    standIn,
  }) => {
    standIn.setAnswer('protocol', HOSTILE_AGREEMENT)
    const page = await openApp({ route: '/' + HOME })
    standIn.clearRequests()
    await open(page, '/pages/agreement/agreement?type=zf&typeid=4', 'pages/agreement/agreement')
    const frame = topFrame(page)
    await expect(frame.locator('.title-bar .title')).toHaveText('支付协议')
    const text = frame.locator('[data-rich-text]')
    await expect(text.locator('h3')).toHaveText('支付协议正文')
    await expect(text).toContainText('第一条 付款说明')
    await expect(text.locator('script')).toHaveCount(0)
    // The pattern fits any value, even an empty one, so the negation demands that the attribute is
    // missing.
    await expect(text.locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(text.locator('a')).not.toHaveAttribute('href', /.*/)
    // An anchor without href leads nowhere; the click is here so that a script address left in
    // place would run and set __hit.
    await text.locator('a').click()
    // the broken picture has had its chance to fire
    await page.waitForFunction(
      () => (document.querySelector('[data-rich-text] img') as HTMLImageElement | null)?.complete,
    )
    // Each of the three payloads would set __hit, so undefined covers script, handler and link
    // together.
    expect(await page.evaluate(() => (window as { __hit?: string }).__hit)).toBeUndefined()
    const asked = standIn.requests.filter((r) => r.path === '/app_api/protocol')
    expect(asked.map((r) => r.body)).toEqual([{ typeid: '4' }])
  })

  test('a server box styled to cover the screen stays inside the text, under the title bar', async ({
    openApp,
    standIn,
  }) => {
    // escaped and commented positions, and a borrowed class of the app that is fixed to the screen
    const cover =
      'p\\osition:fixed;/**/position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background-color:#fff'
    standIn.setAnswer('protocol', {
      status: 200,
      msg: 'ok',
      data: { content: `<p>正文</p><div class="van-overlay" style="${cover}">登录已失效，请重新登录</div>` },
    })
    const page = await openApp({ route: '/' + HOME })
    await open(page, '/pages/agreement/agreement?type=zf&typeid=4', 'pages/agreement/agreement')
    const frame = topFrame(page)
    const box = frame.locator('[data-rich-text] div', { hasText: '登录已失效，请重新登录' })
    await expect(box).toHaveText('登录已失效，请重新登录')
    // the cleaning drops the class; should a box still get fixed to the screen, the text's box holds it
    expect(await box.getAttribute('class')).toBeNull()
    // Puts the dropped class back by hand, and the next line confirms that it really fixes the
    // box; without that the bounds below would hold for an ordinary box as well and prove nothing.
    await box.evaluate((el) => el.classList.add('van-overlay'))
    expect(await box.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
    // the page has finished sliding in
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    const [text, drawn] = await Promise.all([frame.locator('[data-rich-text]').boundingBox(), box.boundingBox()])
    expect(drawn!.y).toBeGreaterThanOrEqual(text!.y)
    // Half a pixel allows for rounding in the layout.
    expect(drawn!.y + drawn!.height).toBeLessThanOrEqual(text!.y + text!.height + 0.5)
    // every point of the title bar is the title bar's own
    const hits = await frame.evaluate((el) => {
      const bar = el.querySelector('.title-bar')!
      const r = bar.getBoundingClientRect()
      // Nine probe points, three across by three down. In a bar 400 wide and 50 high the first
      // lies 20 from the left and 5 from the top; contains accepts the bar itself and whatever
      // lies inside it.
      return [0.05, 0.5, 0.95].flatMap((fx) =>
        [0.1, 0.5, 0.9].map((fy) => bar.contains(document.elementFromPoint(r.x + r.width * fx, r.y + r.height * fy))),
      )
    })
    expect(hits).toEqual(Array(9).fill(true))
  })

  test('an unknown type asks for nothing and stays blank under the default title', async ({ openApp, standIn }) => {
    // An answer is ready, so a blank page shows that none was asked for rather than that none
    // came.
    standIn.setAnswer('protocol', HOSTILE_AGREEMENT)
    const page = await openApp({ route: '/' + HOME })
    standIn.clearRequests()
    await open(page, '/pages/agreement/agreement?type=qq&typeid=9', 'pages/agreement/agreement')
    await expect(topFrame(page).locator('.title-bar .title')).toHaveText('用户协议')
    await expect(topFrame(page).locator('[data-rich-text]')).toHaveCount(0)
    expect(standIn.requests.filter((r) => r.path === '/app_api/protocol')).toHaveLength(0)
  })
})

test('the payment page loads with id, module_type and token encoded, in this order', async ({ openApp, standIn }) => {
  const page = await openApp({ route: '/' + HOME })
  const logged: string[] = []
  // Listens before the payment page opens, so a log line with its address, and thus the token,
  // would be caught by the last check.
  page.on('console', (m) => logged.push(m.text()))
  await expect.poll(() => standIn.requests.some((r) => r.path === '/app_api/loginInfo')).toBe(true)
  // An id that tries to add a parameter: encoded, it stays one value, 12%26token%3Dstolen;
  // unencoded, the address would carry two tokens.
  const id = encodeURIComponent('12&token=stolen')
  await open(
    page,
    `/pages/pay-webs-view/pay-webs-view?id=${id}&module_type=circle&is_chamber_commerce=1`,
    'pages/pay-webs-view/pay-webs-view',
  )
  const frame = topFrame(page).locator('[data-web-view] iframe')
  const src = (await frame.getAttribute('src'))!
  const token = standIn.requests.filter((r) => r.path.startsWith('/app_api/')).at(-1)!.headers.token as string
  expect(token).toBeTruthy()
  // Compared as a whole, which fixes the order and shows that is_chamber_commerce from the page's
  // own query is not passed on.
  expect(src).toBe(
    `${standIn.apiUrl}/payment/pay/index?id=12%26token%3Dstolen&module_type=circle&token=${encodeURIComponent(token)}`,
  )
  // the page is of the app's own origin: it runs without it
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  await expect(topFrame(page).locator('[data-web-view-progress]')).toHaveCSS('background-color', 'rgb(255, 51, 51)')
  expect(logged.filter((t) => t.includes('payment/pay/index'))).toEqual([])
})

test('a logged-in user sees the order on the payment page and pays through the simulated provider', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: '/' + HOME })
  await open(page, '/pages/pay-webs-view/pay-webs-view?id=12&module_type=circle', 'pages/pay-webs-view/pay-webs-view')
  // The selectors in the list below match in document order, and an array given to toHaveText
  // checks count, order and text at once, retrying until the payment page has filled them in.
  const pay = page.frameLocator('[data-web-view] iframe')
  // the tap comes as soon as the order is there, which can be while the page still slides in
  await expect(pay.locator('[data-pay-item], [data-pay-id], [data-pay-amount]')).toHaveText([
    '圈子入会费',
    '12',
    '￥99.00',
  ])
  await pay.locator('[data-pay-confirm]').click()
  await expect(pay.locator('[data-pay-result]')).toHaveText('支付成功')
  const orders = [...paymentOrders(standIn.state).values()].filter((o) => o.userid === 1001 && o.id === '12')
  expect(orders.map((o) => o.status)).toEqual(['paid'])
})

test.describe('web view', () => {
  // The flag tells whether a frame is expected. Names under .invalid are reserved and do not
  // resolve, so the src attribute is checked, not a loaded page.
  for (const [name, url, loads] of [
    ['an https address loads', 'https://example.invalid/page', true],
    ['a javascript: address is refused', 'javascript:alert(1)', false],
    ['a data: address is refused', 'data:text/html,<b>x</b>', false],
  ] as const) {
    test(name, async ({ openApp }) => {
      const page = await openApp({ route: '/' + HOME })
      await open(page, `/pages/webs-view/webs-view?url=${encodeURIComponent(url)}`, 'pages/webs-view/webs-view')
      const frame = topFrame(page).locator('[data-web-view] iframe')
      if (loads) await expect(frame).toHaveAttribute('src', url)
      else await expect(frame).toHaveCount(0)
    })
  }
})

test('a framed page that has loaded while its page still slides in takes the first tap', async ({
  openApp,
  standIn,
  context,
}) => {
  const framed = `${standIn.apiUrl}/__web-view-test/tap.html`
  await context.route(framed, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<button onclick="document.title = 'tapped'">点我</button>`,
    }),
  )
  const page = await openApp({ route: '/' + HOME })
  const route = SLOW_WEB_VIEW_ROUTE.slice(1)
  await open(page, `/${route}?url=${encodeURIComponent(framed)}`, route)
  const button = topFrame(page).frameLocator('[data-web-view] iframe').getByRole('button', { name: '点我' })
  // Attached, not visible, is enough here: waiting longer could let the slide end and miss the
  // state under test.
  await expect(button).toBeAttached()
  // the page is still on its way in
  await expect(topFrame(page)).toHaveClass(/entering/)
  await button.click()
  await expect.poll(() => page.frame({ url: framed })?.title()).toBe('tapped')
})

test('a window opened by a framed page of the app keeps the sandbox and cannot read the stored session', async ({
  openApp,
  standIn,
  context,
}) => {
  const opener = `${standIn.apiUrl}/__web-view-test/opener.html`
  // Set on the context, because a route set on the page would not cover the popup's window. The
  // opener gets a button, any other name the script that tries localStorage.
  await context.route(`${standIn.apiUrl}/__web-view-test/*`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: route.request().url().endsWith('opener.html')
        ? '<button onclick="window.open(\'popup.html\')">打开</button>'
        : '<script>try { document.title = "read " + localStorage.length } catch (e) { document.title = "refused" }</script>',
    }),
  )
  const page = await openApp({ route: '/' + HOME })
  await open(page, `/pages/webs-view/webs-view?url=${encodeURIComponent(opener)}`, 'pages/webs-view/webs-view')
  // Started before the click and not awaited yet, or the popup could open before anyone listens.
  const popup = context.waitForEvent('page')
  await topFrame(page).frameLocator('[data-web-view] iframe').getByRole('button', { name: '打开' }).click()
  const win = await popup
  // Reading localStorage throws in a document with an opaque origin, so the script lands in its
  // catch; such an origin reads as the string 'null'.
  await expect(win).toHaveTitle('refused')
  expect(await win.evaluate(() => window.origin)).toBe('null')
})

test.describe('not-found page', () => {
  test('its back arrow goes back two pages', async ({ openApp }) => {
    const page = await openApp({ route: '/' + HOME })
    await open(page, '/pages/agreement/agreement?type=none', 'pages/agreement/agreement')
    await open(page, '/pages/notDefined/notDefined', 'pages/notDefined/notDefined')
    await expect(topFrame(page).getByText('页面未找到')).toBeVisible()
    // From home, agreement and not-found, two steps back leave home alone, hence the length of 1.
    await topFrame(page).locator('[data-bar-back]').click()
    await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
    expect(await page.evaluate(() => (window.__rt!.pages() as unknown[]).length)).toBe(1)
  })

  test('its button leads to the home tab whatever the stack holds', async ({ openApp }) => {
    const page = await openApp({ route: '/pages/my/my' })
    await open(page, '/pages/agreement/agreement?type=none', 'pages/agreement/agreement')
    await open(page, '/pages/webs-view/webs-view', 'pages/webs-view/webs-view')
    await open(page, '/pages/notDefined/notDefined', 'pages/notDefined/notDefined')
    // Four pages lie on the stack and none is the home tab, so the button cannot simply go back to
    // it; the length of 1 shows that nothing stays beneath.
    await topFrame(page).getByRole('button', { name: '返回首页' }).click()
    await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
    expect(await page.evaluate(() => (window.__rt!.pages() as unknown[]).length)).toBe(1)
  })
})
