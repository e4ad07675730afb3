import { test, expect } from './fixtures'

const text = `it's "kept"'); DROP TABLE s_friend_msg; -- <b onclick="x()">hi</b>`

test('messages stored by the app are there again after a reload', async ({ openApp }) => {
  const page = await openApp()
  await page.waitForFunction(() => typeof window.__rt?.talkInsert === 'function')
  await page.evaluate(async (msgContext) => {
    const rt = window.__rt!
    await rt.talkOpen()
    rt.talkInsert({ id: 1, msgContext, nickName: 'Li', chat_unionid: 'c1', isread: 0 }, 1, 7)
    rt.talkInsert({ id: 1, msgContext: 'of another account', chat_unionid: 'c1' }, 1, 8)
    // queued after the inserts: once it answers, both rows are in the database
    await rt.sqlSelect('talk', 'SELECT count(*) AS n FROM s_friend_msg')
  }, text)

  await page.reload()
  await page.waitForFunction(() => typeof window.__rt?.talkOpen === 'function')
  const rows = await page.evaluate(async () => {
    const rt = window.__rt!
    await rt.talkOpen()
    return rt.sqlSelect('talk', 'SELECT app_userid, msgContext, isread FROM s_friend_msg ORDER BY app_userid', [])
  })
  expect(rows).toEqual([
    { app_userid: 7, msgContext: text, isread: 0 },
    { app_userid: 8, msgContext: 'of another account', isread: 1 },
  ])
})

test('the chat store page opened in a plain browser shows nothing and fails on nothing', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await page.goto('/hybrid/html/group_chat.html?data=' + encodeURIComponent(JSON.stringify({ chat_unionid: 'r1' })))
  await page.waitForLoadState('networkidle')
  await expect(page.locator('#group-chat')).toBeEmpty()
  expect(errors).toEqual([])
})
