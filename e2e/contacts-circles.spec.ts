import { expect, test, topFrame } from './fixtures'
import { newUser } from './support/chat'
import { sent, slowAnswers } from './support/requests'

const ALL = 'pages/contacts/circle/circle'
const MINE = 'pages/contacts/MyCircle/MyCircle'

test('the circle list joins a free circle at once; its bar button opens the circle search', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1004, { route: `/${ALL}` })
  const frame = topFrame(page)
  const free = frame.locator('[data-contacts-circle="613"]')
  await expect(free).toContainText('周末读书会')
  await expect(frame.locator('[data-contacts-circle="612"]')).toHaveCount(0)
  await free.locator('[data-circle-button="free"]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/contacts/circle/circle-index/circle-index')
  expect(sent(standIn, 'circle/circle_join').at(-1)).toEqual({
    circle_id: '613',
    types: 'circle_join',
    isprice: '0',
    price: '0',
  })

  await page.goBack()
  await topFrame(page).locator('[data-bar-button="0"]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/HM-search/HM-search')
  await topFrame(page).locator('[data-search-input]').fill('读书')
  await topFrame(page).locator('[data-search-go]').click()
  await expect(topFrame(page).locator('[data-search-row="circle"]')).toHaveCount(1)
  expect(sent(standIn, 'search').at(-1)).toEqual({ keyword: 'circle#读书', page: '1' })
})

test('the circle list shows the covers of the rows on screen', async ({ openAsUser, standIn }) => {
  const page = await openAsUser(newUser(standIn, '看封面').userid, { route: `/${ALL}` })
  const covers = topFrame(page).locator('[data-contacts-circle] img')
  await expect(covers.first()).toBeVisible()
  // the picture itself, not the placeholder that stands in for it while it loads
  const loaded = (i: number) =>
    covers
      .nth(i)
      .evaluate(
        (img: HTMLImageElement) =>
          !!img.getAttribute('src') && !img.src.includes('/jiazai/') && img.complete && img.naturalWidth > 0,
      )
  for (const i of [0, 1, 2]) await expect.poll(() => loaded(i), `cover ${i}`).toBe(true)
})

test('a second tap on "免费加入" while the join is on its way sends nothing and opens the circle once', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(newUser(standIn, '连点').userid, { route: `/${ALL}` })
  const button = topFrame(page).locator('[data-contacts-circle="613"] [data-circle-button="free"]')
  await expect(button).toBeVisible()
  const joins = await slowAnswers(page, 'circle/circle_join')
  await button.click()
  await button.click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/contacts/circle/circle-index/circle-index')
  expect(joins()).toBe(1)
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect(topFrame(page)).toHaveAttribute('data-route', ALL)
})

test('my circles: "进入" opens the row\'s circle; a user in none is sent to the list', async ({
  openAsUser,
  standIn,
}) => {
  const page = await openAsUser(1001, { route: `/${MINE}` })
  const frame = topFrame(page)
  const row = frame.locator('[data-contacts-circle="611"]')
  await expect(row).toContainText('湾区商协会联盟')
  await expect(frame.locator('[data-my-circles-none]')).toHaveCount(0)
  await row.locator('[data-circle-button="violet"]').click()
  await expect(page).toHaveURL(/circle-index\?circle_id=611/)

  // a user of this test alone, in no circle
  const user = { ...standIn.state.users.get(1005)!, userid: 1099, nickname: '新用户', mobile: '13800000099' }
  standIn.state.users.set(1099, user)
  const fresh = await openAsUser(1099, { route: `/${MINE}`, noIm: true })
  const none = topFrame(fresh).locator('[data-my-circles-none]')
  await expect(none).toContainText('没有圈子...')
  await none.locator('[data-my-circles-join]').click()
  await expect(topFrame(fresh)).toHaveAttribute('data-route', ALL)
})
