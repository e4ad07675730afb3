import type { Route } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'

const CATE_LIST = '/pages/circle/topic-cate-list/topic-cate-list'

test('hot circles: the highlighted category asks nothing, and a slow answer of a category left meanwhile is dropped', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: CATE_LIST })
  const frame = topFrame(page)
  const rows = frame.locator('[data-circle-row]')
  await expect(frame.locator('[data-cate][data-current]')).toHaveText('兴趣圈')
  await expect(frame.locator('[data-circle-row="601"] [data-circle-name]')).toHaveText('青年创业圈')
  await expect(frame.locator('[data-circle-row="601"]')).toContainText(/\d+人已加入\s*\d+篇内容/)
  await expect(frame.locator('[data-circle-row="602"]')).toBeVisible()

  // the first category's circles are held back until the user has moved on
  const held: Route[] = []
  // The body is form-encoded, so the category is read with URLSearchParams. A request without a
  // body counts as an empty string, gives null for class_id and goes straight on.
  await page.route('**/app_api/v1/circle_topic/list', (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('class_id') === '1') held.push(route)
    else void route.continue()
  })

  await frame.locator('[data-cate="5"]').click()
  await expect(frame.locator('[data-pane-empty]')).toContainText('暂无相关圈子')
  await frame.locator('[data-cate="1"]').click()
  await expect(frame.locator('[data-pane-loading]')).toHaveText('加载中...')
  // Wait until the request is really held before leaving the category. Otherwise held[0] could
  // still be undefined when it is released below.
  await expect.poll(() => held.length).toBe(1)
  await frame.locator('[data-cate="6"]').click()
  await expect(frame.locator('[data-pane-empty]')).toBeVisible()
  await held[0].continue()
  await expect
    .poll(() => standIn.requests.filter((r) => (r.body as { class_id?: string }).class_id === '1').length)
    .toBe(2)

  // the log is shared by the worker's tests: count only this click's asks for the highlighted category
  const from = standIn.requests.length
  await frame.locator('[data-cate="6"]').click()
  // A request that must not happen gives no event to wait for, hence a fixed pause before the log
  // is read.
  await page.waitForTimeout(300)
  expect(
    standIn.requests
      .slice(from)
      .filter((r) => r.path.endsWith('v1/circle_topic/list') && (r.body as { class_id?: string }).class_id === '6'),
  ).toEqual([])
  // Category 6 is empty, so a row here would have come from the late answer of category 1.
  await expect(rows).toHaveCount(0)
  await expect(frame.locator('[data-cate][data-current]')).toHaveText('金融')

  // another kind lists its own categories from the first
  await frame.locator('[data-kind-tabs] .van-tab', { hasText: '商会' }).click()
  await expect(frame.locator('[data-cate][data-current]')).toHaveText('商会')
  await expect(frame.locator('[data-cate]')).toHaveText(['商会', '地方商会', '行业商会'])
  await frame.locator('[data-circle-row="603"]').click()
  await expect(page).toHaveURL(/association-circle\/topic-detail\/topic-detail\?id=603/)
})

test('circle search: a text with "#" and "&" arrives whole, searches on arrival and on each change', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: CATE_LIST })
  const frame = topFrame(page)
  const search = frame.locator('[data-circle-search] input')
  // Unescaped in an address, "#" would start a fragment and "&" would end the parameter, leaving
  // just "创业" as the keyword.
  await search.fill('创业#1&x')
  await search.press('Enter')
  await expect(page).toHaveURL(/topic-list\/topic-list/)
  const list = topFrame(page)
  await expect(list.locator('[data-circle-search] input')).toHaveValue('创业#1&x')
  await expect(list.locator('[data-search-empty]')).toContainText('暂无相关圈子')
  // Category requests go to the same path, and the keyword field is what tells a search apart from
  // them.
  const keywords = () =>
    standIn.requests
      .filter((r) => r.path.endsWith('v1/circle_topic/list') && 'keyword' in (r.body as object))
      .map((r) => (r.body as { keyword: string }).keyword)
  expect(keywords().at(-1)).toBe('创业#1&x')

  // There is no Enter this time: the changed text alone has to bring the new list.
  await list.locator('[data-circle-search] input').fill('创业')
  await expect(list.locator('[data-circle-row] [data-circle-name]')).toHaveText(['青年创业圈'])
  await list.locator('[data-circle-row="601"]').click()
  await expect(page).toHaveURL(/pages\/circle\/topic-detail\/topic-detail\?id=601/)
})
