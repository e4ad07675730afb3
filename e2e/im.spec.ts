import type { Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { test, expect } from './fixtures'
import { appSettings } from '../mock-server/server'
import { pushTo } from '../mock-server/im'
import { startImSocketServer, type ImSocketServer } from '../mock-server/routes/im-socket'
import type { StandIn } from '../mock-server/server'

/**
 * The ids derive from one number: 1001 gives `token_key` DEMOIMKEY0001001 and `userId` 101001. The
 * first test expects that key and the plain id in the socket's query.
 */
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

/**
 * `?.` skips connections that have no user yet. A count rather than a yes or no lets a second
 * connection for the same user fail the checks for 1.
 */
const connectionsOf = (standIn: StandIn, userid: number) =>
  [...standIn.im.connections].filter((c) => c.user?.userid === userid).length

/** The app's IM socket at `socketUrl` instead of the stand-in's own, with any further settings given. */
async function socketAt(page: Page, standIn: StandIn, socketUrl: string, more: Record<string, unknown> = {}) {
  const config = { ...appSettings(standIn.apiUrl, { socketUrl, httpUrl: standIn.imHttpUrl }), ...more }
  await page.route('**/config.js', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: `window.__VELNOR_CONFIG__ = ${JSON.stringify(config)}\n`,
    }),
  )
}

/** Opens the app and starts its IM connection as the user. */
async function imLoggedIn(page: Page, openApp: () => Promise<Page>, userid: number) {
  await openApp()
  await page.waitForFunction(() => typeof window.__rt?.imSession === 'function')
  // The page function can't see this file's variables, and `evaluate` passes a single argument, so
  // both values travel as one tuple.
  await page.evaluate(([s, id]) => window.__rt!.imSession(s, id), [session(userid), userid] as const)
}

/** The app, logged in to the IM server as the user; the IM socket of `server` instead of the stand-in's own. */
async function loggedIn(
  page: Page,
  openApp: () => Promise<Page>,
  standIn: StandIn,
  userid: number,
  server?: ImSocketServer,
) {
  if (server) await socketAt(page, standIn, server.url)
  await imLoggedIn(page, openApp, userid)
  // Waits for the server's side of the login, because a push made before the connection has its
  // user would not find it.
  await expect.poll(() => connectionsOf(standIn, userid)).toBe(1)
}

const imConnected = (page: Page) => page.evaluate(() => (window.__rt!.imState() as { connected: boolean }).connected)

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
    // The drop must be seen before the restart; otherwise the later poll for `true` could pass on
    // the old connection's state.
    await expect.poll(() => imConnected(page)).toBe(false)
    // down for a while: the client keeps trying
    await page.waitForTimeout(2000)
    await server.restart()
    // Polling every 50 ms within a 1500 ms limit leaves half a second of slack over the second
    // named in the title.
    await expect.poll(() => connectionsOf(standIn, 1002), { timeout: 1500, intervals: [50] }).toBe(1)
    await expect.poll(() => imConnected(page)).toBe(true)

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
    // Read only once the old connection is gone. Comparing this running total later also catches
    // an attempt that connected and dropped again, which a count of open connections would miss.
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
    expect(await imConnected(page)).toBe(false)
  } finally {
    await server.kill()
  }
})

test('a frozen IM server is taken for dead within the deadline, and the client is back once it resumes', async ({
  page,
  openApp,
  standIn,
}) => {
  // The heartbeat is only assumed here, while the deadline is handed to the app as a setting.
  // Together they make 4500 ms, the longest expected wait; the elapsed time may reach 6500 ms, and
  // the poll gives up at 7500 ms.
  const HEARTBEAT = 3000
  const DEADLINE = 1500
  // a process of its own, so that it can be stopped with its connection still up
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/imSocketMain.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const said: string[] = []
  createInterface({ input: server.stdout! }).on('line', (l) => said.push(l))
  const accepted = () => said.filter((l) => l.startsWith('accepted')).length
  const sendToGroup = (content: string) =>
    page.evaluate(
      (params) =>
        window.__rt!.imSend({ class: 'ChatGroup', type: 'SendChatGroupMsg', version: 'v1', command: 219, params }),
      { group_id: 5, content, chat_msg_type: 'text', chat_cate: 'im_group', msgtype: 'user' },
    )
  try {
    await expect.poll(() => said.length, { timeout: 15_000 }).toBeGreaterThan(0)
    await socketAt(page, standIn, (JSON.parse(said[0]) as { url: string }).url, { imHeartbeatDeadlineMs: DEADLINE })
    // The connection lives in the child process, so `standIn.im.connections` can't show it. That
    // rules out `loggedIn`, and the client's own state is polled instead.
    await imLoggedIn(page, openApp, 1001)
    await expect.poll(() => imConnected(page)).toBe(true)
    expect(await sendToGroup('服务正常')).toBe('sent')

    // SIGSTOP suspends the process but leaves its TCP connection open, so the client gets no close
    // event and can tell only from the missing answer.
    server.kill('SIGSTOP')
    const stopped = Date.now()
    // handed to the socket, but never answered
    const intoTheFreeze = sendToGroup('服务已冻结')
    await expect.poll(() => imConnected(page), { timeout: HEARTBEAT + DEADLINE + 3000, intervals: [100] }).toBe(false)
    // the next ping comes within a heartbeat, and its answer is awaited for the deadline
    expect(Date.now() - stopped).toBeLessThan(HEARTBEAT + DEADLINE + 2000)
    expect(await intoTheFreeze).not.toBe('sent')

    // Taken while the child is still stopped and can print nothing, so a higher count afterwards
    // means a connection accepted after it resumed.
    const before = accepted()
    server.kill('SIGCONT')
    await expect.poll(() => imConnected(page), { timeout: 10_000 }).toBe(true)
    expect(accepted()).toBeGreaterThan(before)
    expect(await sendToGroup('服务恢复')).toBe('sent')
  } finally {
    // SIGKILL ends even a stopped process, which matters when a check fails between SIGSTOP and
    // SIGCONT.
    server.kill('SIGKILL')
  }
})
