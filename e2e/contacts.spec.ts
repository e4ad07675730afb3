import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { qrPng } from './support/codes'
import { social } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'

const CONTACTS = 'pages/contacts/contacts'
const GROUP_CHAT = 'pages/contacts/group/chat'

/** A fresh user of the stand-in's social model, so that no test shares conversations with another. */
function newUser(standIn: StandIn, name: string) {
  return social(standIn.state).addUser(name).user
}

const conversation = (page: Page, name: string) =>
  topFrame(page)
    .locator('[data-conversation]')
    .filter({ has: page.locator('[data-chat-name]', { hasText: name }) })

const pulledAcks = (standIn: StandIn) =>
  standIn.requests.filter((r) => r.path === '/im/v1/setPullLog').map((r) => (r.body as { ids?: string }).ids)

test('a new user sees stored conversations with their badges, and pulled messages are acknowledged', async ({
  standIn,
  openAsUser,
}) => {
  const model = social(standIn.state)
  const me = newUser(standIn, '陈晨')
  const li = newUser(standIn, '李雷')
  const wang = newUser(standIn, '王芳')
  model.befriend(me.userid, li.userid)
  model.befriend(me.userid, wang.userid)
  model.addMessage(li.userid, me.userid, '第一条')
  model.addMessage(li.userid, me.userid, '方案已发')
  // a message that came while the app was away waits for the pull
  model.queueOffline(model.addMessage(wang.userid, me.userid, '明天开会'))

  const page = await openAsUser(me.userid, { route: '/' + CONTACTS })
  await expect(topFrame(page)).toHaveAttribute('data-route', CONTACTS)
  await expect(conversation(page, '李雷').locator('[data-chat-badge]')).toHaveText('2')
  await expect(conversation(page, '李雷').locator('[data-chat-last]')).toHaveText('方案已发')
  await expect(conversation(page, '王芳').locator('[data-chat-last]')).toHaveText('明天开会')
  await expect(conversation(page, '王芳').locator('[data-chat-badge]')).toHaveText('1')
  await expect.poll(() => model.offline.get(me.userid)?.length).toBe(0)
  const [wangsMessage] = model.messages.filter((m) => m.from === wang.userid)
  expect(pulledAcks(standIn)).toContain(`p${wangsMessage.id},`)
})

test('a message sent while the app is hidden shows in the inbox soon after the app comes back', async ({
  standIn,
  openAsUser,
}) => {
  const model = social(standIn.state)
  const me = newUser(standIn, '周周')
  const friend = newUser(standIn, '吴越')
  model.befriend(me.userid, friend.userid)
  const page = await openAsUser(me.userid, { route: '/' + CONTACTS })
  const other = await openAsUser(friend.userid)
  await expect(topFrame(page).locator('[data-inbox]')).toBeAttached()
  await expect.poll(() => [...standIn.im.connections].some((c) => c.user?.userid === friend.userid)).toBe(true)

  await page.evaluate(() => window.__rt!.hide())
  await expect.poll(() => model.lineStatus.get(me.userid)).toBe('offline')
  const answer = await other.evaluate(([to]) => window.__rt!.imRequest('send2Friend', to, 0, '在吗？', 0, {}), [
    me.userid,
  ] as const)
  expect(answer).toMatchObject({ response: { data: { msgContext: '在吗？', sendUid: friend.userid } } })
  await page.evaluate(() => window.__rt!.show())
  const started = Date.now()
  await expect(conversation(page, '吴越').locator('[data-chat-last]')).toHaveText('在吗？', { timeout: 3000 })
  expect(Date.now() - started).toBeLessThan(2000)
})

test('offline, stored customer-service rows show; without them the no-network panel shows and its refresh works once online', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '郑好')
  const page = await openAsUser(me.userid, { route: '/' + CONTACTS })
  await expect(topFrame(page).locator('[data-service-row] [data-chat-name]')).toContainText('Velnor客服')
  await page.evaluate(() => window.__rt!.setNetwork('none'))
  await page.evaluate(() => window.__rt!.hide())
  await page.evaluate(() => window.__rt!.show())
  await expect(topFrame(page).locator('[data-service-row]')).toHaveCount(1)
  await expect(page.locator('[data-no-network]')).toBeHidden()

  const fresh = newUser(standIn, '钱多')
  const offline = await openAsUser(fresh.userid, { route: '/' + CONTACTS, profile: { networkType: 'none' } })
  await expect(offline.locator('[data-no-network]')).toBeVisible()
  // the show's own requests may still end offline and put up the HTTP client's toast over this one
  await expect(async () => {
    await offline.locator('[data-no-network] button').click()
    await expect(offline.locator('.rt-toast', { hasText: '当前网络不可用,请连接连网络...' })).toBeVisible({
      timeout: 1000,
    })
  }).toPass()
  await offline.evaluate(() => window.__rt!.setNetwork('wifi'))
  await offline.locator('[data-no-network] button').click()
  await expect(offline.locator('[data-no-network]')).toBeHidden()
})

test('a group not joined asks first, then its chat opens with the whole name', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '孙悟')
  const page = await openAsUser(me.userid, { route: '/' + CONTACTS })
  await topFrame(page).locator('[data-group-id="6"]').click()
  const prompt = page.locator('[data-join-prompt]')
  await expect(prompt.locator('[data-join-text]')).toHaveText('确认加入"人脉&资源对接群"?')
  await prompt.locator('[data-join-confirm]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', GROUP_CHAT)
  const pages = (await page.evaluate(() => window.__rt!.pages())) as {
    route: string
    options: Record<string, string>
  }[]
  expect(pages.at(-1)!.options).toMatchObject({ id: '6', im_type: 'im_group', title: '人脉&资源对接' })
  expect(social(standIn.state).groups.get(6)!.members).toContain(me.userid)
})

test('the create-group window checks the tick and the name, then opens the new group', async ({
  standIn,
  openAsUser,
}) => {
  const me = newUser(standIn, '赵钱')
  const page = await openAsUser(me.userid, { route: '/' + CONTACTS })
  await page.locator('[data-bar-button="1"]').click()
  await page.locator('[data-select-entry]', { hasText: '创建群聊' }).click()
  const popup = page.locator('[data-overlay="create_group_chat"] [data-create-group-popup]')
  await expect(popup).toBeVisible()
  const toastSays = (text: string) => expect(page.locator('.rt-toast').last()).toContainText(text)

  await popup.locator('[data-group-name]').fill('项目')
  await popup.locator('[data-create-submit]').click()
  await toastSays('请阅读并同意《服务声明》')
  await popup.locator('[data-agree]').click()
  await popup.locator('[data-group-name]').fill('项')
  await popup.locator('[data-create-submit]').click()
  await toastSays('群聊的名称过短')
  await popup.locator('[data-group-name]').fill(' 项目合作 ')
  await popup.locator('[data-create-submit]').click()
  await toastSays('创建群聊成功')
  await expect(topFrame(page)).toHaveAttribute('data-route', GROUP_CHAT)
  const created = [...social(standIn.state).groups.values()].find((g) => g.owner === me.userid)!
  expect(created).toMatchObject({ groupname: '项目合作', members: [me.userid] })
  const pages = (await page.evaluate(() => window.__rt!.pages())) as { options: Record<string, string> }[]
  expect(pages.at(-1)!.options).toMatchObject({ id: String(created.id), title: '项目合作' })
})

test("the home tab's centre sheet opens the create-group window here", async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '冯远')
  const page = await openAsUser(me.userid, { route: '/pages/index/index' })
  await page.locator('[data-tab-mid]').click()
  await page.locator('[data-sheet-entry="创建群聊"]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', CONTACTS)
  await expect(page.locator('[data-overlay="create_group_chat"] [data-create-group-popup]')).toBeVisible()
})

test('after two relaunches of the connections tab, one openCreateGroup opens the create-group window once', async ({
  page,
  openApp,
}) => {
  await page.clock.install()
  await openApp({ route: '/' + CONTACTS })
  await expect(topFrame(page)).toHaveAttribute('data-route', CONTACTS)
  // a logout and a login each relaunch the app on the connections tab, which unloads the loaded tab
  for (let i = 0; i < 2; i++) await page.evaluate((url) => window.__rt!.reLaunch(url), '/' + CONTACTS)
  await expect
    .poll(() => page.evaluate(() => window.__rt!.pages()))
    .toEqual([{ route: CONTACTS, options: {}, status: 'shown' }])
  await page.evaluate(() => window.__rt!.recordEvent('create-groupchat-popup'))
  // time stands still from here: whatever the event sets off has happened once the clock has run past it
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await page.evaluate(() => window.__rt!.appEvent('openCreateGroup'))
  await page.clock.runFor(2000)
  expect(await page.evaluate(() => window.__rt!.recordedEvents())).toEqual([
    { name: 'create-groupchat-popup', payload: true, route: CONTACTS, status: 'shown' },
  ])
  await page.clock.resume()
  await expect(page.locator('[data-overlay="create_group_chat"] [data-create-group-popup]')).toBeVisible()
})

test('after the login check says logged out, a tile asks for a login', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '蒋成')
  const page = await openAsUser(me.userid, { route: '/' + CONTACTS })
  await expect(topFrame(page).locator('[data-inbox]')).toBeAttached()
  // the session ends on the server side
  for (const [token, id] of standIn.state.sessions) if (id === me.userid) standIn.state.closeSession(token)
  await page.evaluate(() => window.__rt!.hide())
  await page.evaluate(() => window.__rt!.show())
  await expect.poll(() => page.evaluate(() => (window.__rt!.session() as { userid: number }).userid)).toBe(0)
  // a refresh that finds nobody logged in may put up the inbox's own login prompt first
  await expect(async () => {
    const prompt = page.locator('[data-login-prompt]')
    if (await prompt.isVisible()) await prompt.getByText('取消').click()
    await topFrame(page).locator('[data-tile]').first().click({ timeout: 1000 })
    await expect(page.locator('.van-dialog')).toContainText('此时此刻需要您登录喔~', { timeout: 1000 })
  }).toPass()
})

test('two requests of one command in flight each get their own reply', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '韩梅')
  const page = await openAsUser(me.userid, { route: '/' + CONTACTS })
  await expect(topFrame(page).locator('[data-inbox]')).toBeAttached()
  const hold = (ms: number) =>
    standIn.api.inject({ method: 'POST', url: '/__standin/im/hold', payload: { command: 209, ms } })
  await hold(400)
  try {
    const names = await page.evaluate(async () => {
      const create = (groupname: string) =>
        window.__rt!.imRequestV1({
          class: 'ChatGroup',
          type: 'createGroup',
          version: 'v1',
          command: 209,
          params: { groupname, group_id: 0, type: 'im_group' },
        }) as Promise<{ result?: { groupname?: string } }>
      const replies = await Promise.all([create('第一个群'), create('第二个群')])
      return replies.map((r) => r.result?.groupname)
    })
    expect(names).toEqual(['第一个群', '第二个群'])
  } finally {
    await hold(0)
  }
})

test('the menu scans a code and opens its result', async ({ standIn, openAsUser }) => {
  const me = newUser(standIn, '吕布')
  const page = await openAsUser(me.userid, { route: '/' + CONTACTS })
  await page.locator('[data-bar-button="1"]').click()
  await page.locator('[data-select-entry]', { hasText: '扫一扫' }).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/hs-scancode/hs-scancode')
  const pages = (await page.evaluate(() => window.__rt!.pages())) as { options: Record<string, string> }[]
  expect(pages.at(-1)!.options).toMatchObject({ evalName: 'hs-scancode', msg: '扫码', fil: '0,1,2' })
  const chooser = page.waitForEvent('filechooser')
  await topFrame(page).locator('[data-scan-album]').click()
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng('名片 a&b') })
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/scan-results/scan-results')
  const after = (await page.evaluate(() => window.__rt!.pages())) as {
    route: string
    options: Record<string, string>
  }[]
  expect(after.map((p) => p.route)).toEqual([CONTACTS, 'pages/scan-results/scan-results'])
  expect(after.at(-1)!.options.msg).toBe('名片 a&b')
})
