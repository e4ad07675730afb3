import type { Page } from '@playwright/test'
import { circleWorld } from '../mock-server/circles'
import { callStandInApi } from '../test/support/standInApi'
import { expect, test, topFrame } from './fixtures'
import { sent } from './support/requests'

/**
 * Routes as the data-route attribute carries them, without the slash that the addresses given to
 * openAsUser start with.
 */
const START = 'pages/HM-search/HM-search'
const RESULTS = 'pages/HM-search/searchList/searchList'
const CIRCLE_HOME = 'pages/contacts/circle/circle-index/circle-index'

/**
 * Needs a page with the search field on top. The returned locator is looked up anew at each use,
 * so the one taken on the start page points at the results once the route has changed; waiting for
 * that route keeps callers from reading the old page.
 */
async function searchFor(page: Page, text: string) {
  const frame = topFrame(page)
  await frame.locator('[data-search-input]').fill(text)
  await frame.locator('[data-search-go]').click()
  await expect(frame).toHaveAttribute('data-route', RESULTS)
  return frame
}

test('from the home tab a hot word opens its results, 20 a page; a short list ends without the end text', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1004, { route: '/pages/index/index' })
  await topFrame(page).locator('[data-bar-search]').click()
  const start = topFrame(page)
  await expect(start).toHaveAttribute('data-route', START)
  await start.locator('[data-search-hot-word]', { hasText: '圈友' }).click()

  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', RESULTS)
  const rows = frame.locator('[data-search-row]')
  await expect(rows).toHaveCount(20)
  // The 43 hits come as 20 + 20 + 3. Bringing the last row into view asks for the next page, and
  // the count must grow before the next scroll, or last() would still be the old last row.
  for (const count of [40, 43]) {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(count)
  }
  await expect(frame.locator('[data-load-more="nomore"]')).toHaveText('没有更多了...')
  // Exactly three requests: a page asked for twice, or a fourth after the short third page, would
  // fail here.
  expect(
    sent(standIn, 'search')
      .filter((b) => b.keyword === '圈友')
      .map((b) => b.page),
  ).toEqual(['1', '2', '3'])

  await page.goBack()
  const again = await searchFor(page, '私董')
  await expect(again.locator('[data-search-row="circle"]')).toHaveCount(1)
  await expect(again.locator('[data-load-more="nomore"]')).toHaveCount(0)
})

test('a circle search sends "circle#" with the whole text; nothing found goes back from "返回"', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1004, { route: `/${START}?module=circle` })
  const frame = await searchFor(page, 'a&b')
  await expect(frame.locator('[data-search-empty]')).toContainText('~ 搜索无结果 ~')
  // The ampersand stays part of the keyword; had it split the request, the keyword would end at a
  // and a further field would appear.
  expect(sent(standIn, 'search').at(-1)).toEqual({ keyword: 'circle#a&b', page: '1' })
  await frame.locator('[data-search-back]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', START)
})

test('the history is cleared through "确认" only', async ({ openAsUser, standIn }) => {
  // a session of its own: another test in this worker may have logged the demo token out
  const token = standIn.state.openSession(1003)
  // Starts from an empty history. This call is itself recorded, which is why the count is 1 after
  // 取消 and 2 after 确认.
  await callStandInApi(standIn.apiUrl, 'search/history/del', token)
  await callStandInApi(standIn.apiUrl, 'search', token, { keyword: '物流', page: 1 })
  const page = await openAsUser(1003, { route: `/${START}` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-search-history-word]')).toHaveText(['物流'])

  const dialog = page.locator('.rt-modal')
  await frame.locator('[data-search-history-clear]').click()
  await expect(dialog).toContainText('确定清除历史搜索记录？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(frame.locator('[data-search-history]')).toBeVisible()
  expect(sent(standIn, 'search/history/del')).toHaveLength(1)

  await frame.locator('[data-search-history-clear]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(frame.locator('[data-search-history]')).toHaveCount(0)
  expect(sent(standIn, 'search/history/del')).toHaveLength(2)
  // Asks the server too, since the page could hide the list while the words are still stored.
  const lists = await callStandInApi(standIn.apiUrl, 'search/historyhots', token)
  expect(lists.data.history).toEqual([])
})

test.describe('joining a circle from the results', () => {
  // circles of this test alone: 1005 owns them, 1001 has bought the second
  test.beforeAll(({ standIn }) => {
    const { circles } = circleWorld(standIn.state)
    const base = { description: '', is_chamber_commerce: 0, owner: 1005, admins: [], applications: new Map() }
    const seed = { cate_id: 1, status: 1, top_type: 0 }
    // For user 1001 the three circles give three buttons: price 66 without membership is violet,
    // membership in 6902 is blue, and price 0 is free.
    circles.set(6901, { ...base, ...seed, id: 6901, topic_name: '启明私享会', price: 66, members: [1005] })
    circles.set(6902, { ...base, ...seed, id: 6902, topic_name: '启明读书社', price: 30, members: [1005, 1001] })
    circles.set(6903, { ...base, ...seed, id: 6903, topic_name: '启明跑团', price: 0, members: [1005] })
  })

  const row = (page: Page, id: number) => topFrame(page).locator(`[data-search-row="circle"][data-circle-id="${id}"]`)

  test('a paid one asks first: cancel sends nothing, confirm joins and opens the circle 2 s later', async ({
    openAsUser,
    standIn,
  }) => {
    const page = await openAsUser(1001, { route: `/${START}?module=circle` })
    await searchFor(page, '启明')
    const dialog = topFrame(page).locator('[data-circle-join-dialog]')
    const paid = row(page, 6901).locator('[data-circle-button="violet"]')

    await paid.click()
    await expect(dialog).toContainText('操作提示')
    await expect(dialog).toContainText('需支付￥66')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(sent(standIn, 'circle/circle_join').filter((b) => b.circle_id === '6901')).toEqual([])

    await paid.click()
    // Taken before the click, so the measured span covers the whole 2 s delay; the bound of 1900
    // ms leaves 100 ms of tolerance.
    const tapped = Date.now()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast')).toContainText('支付成功，已加入圈子')
    await expect(topFrame(page)).toHaveAttribute('data-route', CIRCLE_HOME, { timeout: 5000 })
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900)
    expect(sent(standIn, 'circle/circle_join').filter((b) => b.circle_id === '6901')).toEqual([
      { circle_id: '6901', types: 'circle_join', isprice: '1', price: '66' },
    ])
    expect(circleWorld(standIn.state).circles.get(6901)?.members).toContain(1001)
  })

  test('a bought one opens without a request; a free one joins at once', async ({ openAsUser, standIn }) => {
    const page = await openAsUser(1001, { route: `/${START}?module=circle` })
    await searchFor(page, '启明')
    // The record may already hold joins, so what follows is measured from this count: unchanged
    // after the bought circle, one entry longer after the free one.
    const before = sent(standIn, 'circle/circle_join').length
    await row(page, 6902).locator('[data-circle-button="blue"]').click()
    await expect(topFrame(page)).toHaveAttribute('data-route', CIRCLE_HOME)
    expect(sent(standIn, 'circle/circle_join')).toHaveLength(before)

    await page.goBack()
    await expect(topFrame(page)).toHaveAttribute('data-route', RESULTS)
    await row(page, 6903).locator('[data-circle-button="free"]').click()
    await expect(topFrame(page)).toHaveAttribute('data-route', CIRCLE_HOME)
    expect(sent(standIn, 'circle/circle_join').slice(before)).toEqual([
      { circle_id: '6903', types: 'circle_join', isprice: '0', price: '0' },
    ])
    await expect(page.locator('.van-toast')).toBeHidden()
  })
})
