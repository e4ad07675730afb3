import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { appSettings } from '../mock-server/server'
import { pushTo, startImSocketServer, type ImSocketServer } from '../mock-server/routes/im-socket'
import type { StandIn } from '../mock-server/server'

const session = (userid: number) => ({
  token: 'IMTOKEN' + userid,
  token_key: `DEMOIMKEY000${userid}`,
  user: { operId: userid, userId: 100000 + userid, user_id: userid },
})

const groupMessage = (id: number, content: string) => ({
  code: 200,
  command: 220,
  class: 'ChatGroup',
  type: 'SendChatGroupMsg',
  result: { id, group_id: 5, user_id: 1003, content, types: 'im_group', chat_msg_type: 'text', final_time: 1 },
})

const connectionsOf = (standIn: StandIn, userid: number) =>
  [...standIn.im.connections].filter((c) => c.user?.userid === userid).length

/** The app, logged in to the IM server as the user; the IM socket of `server` instead of the stand-in's own. */
async function loggedIn(
  page: Page,
  openApp: () => Promise<Page>,
  standIn: StandIn,
  userid: number,
  server?: ImSocketServer,
) {
  if (server) {
    const config = appSettings(standIn.apiUrl, { socketUrl: server.url, httpUrl: standIn.imHttpUrl })
    await page.route('**/config.js', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: `window.__VELNOR_CONFIG__ = ${JSON.stringify(config)}\n`,
      }),
    )
  }
  await openApp()
  await page.waitForFunction(() => typeof window.__rt?.imSession === 'function')
  await page.evaluate(([s, id]) => window.__rt!.imSession(s, id), [session(userid), userid] as const)
  await expect.poll(() => connectionsOf(standIn, userid)).toBe(1)
}

const storedGroupMessages = (page: Page, id: number) =>
  page.evaluate(
    (id) => window.__rt!.sqlSelect('talk', 'SELECT id, app_userid, content FROM s_group_msg WHERE id = ?', [id]),
    id,
  )

test('the app connects to the stand-in and stores a pushed group message', async ({ page, openApp, standIn }) => {
  await loggedIn(page, openApp, standIn, 1001)
  const conn = [...standIn.im.connections].find((c) => c.user?.userid === 1001)!
  expect(conn.query).toMatchObject({ version: 'v1', token_key: 'DEMOIMKEY0001001', app_user_id: '1001' })
  expect(pushTo(standIn.im, 1001, groupMessage(7001, '大家好'))).toBe(1)
  await expect.poll(() => storedGroupMessages(page, 7001)).toEqual([{ id: 7001, app_userid: 1001, content: '大家好' }])
})

test('after the IM server restarts the client is back within a second and stores a message once', async ({
  page,
  openApp,
  standIn,
}) => {
  const server = await startImSocketServer({ im: standIn.im, state: standIn.state })
  try {
    await loggedIn(page, openApp, standIn, 1002, server)
    await page.evaluate(() => window.__rt!.chatRefreshLog())
    await server.kill()
    await expect
      .poll(() => page.evaluate(() => (window.__rt!.imState() as { connected: boolean }).connected))
      .toBe(false)
    // down for a while: the client keeps trying
    await page.waitForTimeout(2000)
    await server.restart()
    await expect.poll(() => connectionsOf(standIn, 1002), { timeout: 1500, intervals: [50] }).toBe(1)
    await expect
      .poll(() => page.evaluate(() => (window.__rt!.imState() as { connected: boolean }).connected))
      .toBe(true)

    expect(pushTo(standIn.im, 1002, groupMessage(7002, '重连后'))).toBe(1)
    await expect.poll(() => storedGroupMessages(page, 7002)).toHaveLength(1)
    expect(await page.evaluate(() => window.__rt!.chatRefreshLog())).toEqual([7002])
  } finally {
    await server.kill()
  }
})

test('after logout no connection attempt reaches the IM server', async ({ page, openApp, standIn }) => {
  const server = await startImSocketServer({ im: standIn.im, state: standIn.state })
  try {
    await loggedIn(page, openApp, standIn, 1001, server)
    await page.evaluate(() => window.__rt!.imLogout())
    await expect.poll(() => connectionsOf(standIn, 1001)).toBe(0)
    const accepted = server.accepted
    const sent = await page.evaluate(() =>
      window.__rt!.imSend({ class: 'ChatGroup', type: 'LineStatus', version: 'v1', command: 233, params: {} }),
    )
    expect(sent).toBe('sendSocketMessage:fail WebSocket is not connected')
    await page.evaluate(() => window.__rt!.hide())
    await page.evaluate(() => window.__rt!.show())
    // longer than a heartbeat and several reconnection delays
    await page.waitForTimeout(4000)
    expect(server.accepted).toBe(accepted)
    expect(await page.evaluate(() => (window.__rt!.imState() as { connected: boolean }).connected)).toBe(false)
  } finally {
    await server.kill()
  }
})
