import { expect, test, topFrame } from './fixtures'
import type { StandIn } from '../mock-server/server'
import { openOver, pullDown, PULL_LENGTH } from './support/pages'
import { sent } from './support/requests'

const LIST = '/pages/circle/association-circle/business-circle/business-circle'
const INDEX = 'v1/business_association/index'

/** The `order` of each tab page the list asked for since the last clear. */
const ordersAsked = (standIn: Pick<StandIn, 'requests'>) =>
  sent(standIn, INDEX)
    .map((body) => body.order)
    .filter((order) => order !== 'top')

test('three tab taps within 200 ms load only the last tab', async ({ openAsUser, standIn }) => {
  const page = await openAsUser(1004, { route: LIST })
  const frame = topFrame(page)
  await expect(frame.locator('[data-association-card]')).toHaveCount(7)
  await expect(frame.locator('[data-recommended-association]')).toHaveCount(7)
  standIn.clearRequests()
  // one burst of taps, well inside the wait
  await frame.locator('[data-association-tabs]').evaluate((strip) => {
    for (const name of ['热门', '最新', '推荐'])
      (strip.querySelector(`[data-association-tab="${name}"]`) as HTMLElement).click()
  })
  await expect(frame.locator('[data-association-card]')).toHaveCount(2)
  await expect(frame.locator('[data-load-more="nomore"]')).toBeVisible()
  expect(ordersAsked(standIn)).toEqual(['recommend'])
})

test('a tab answered with last_page 0 shows "暂无内容"', async ({ openAsUser, standIn }) => {
  const page = await openAsUser(1004, { route: LIST })
  const frame = topFrame(page)
  await expect(frame.locator('[data-association-card]')).toHaveCount(7)
  standIn.setAnswer(INDEX, { status: 200, msg: 'ok', data: { data: [], current_page: 1, last_page: 0, total: 0 } })
  try {
    await frame.locator('[data-association-tab="最新"]').click()
    await expect(frame.locator('[data-list-empty]')).toContainText('暂无内容')
    await expect(frame.locator('[data-association-card]')).toHaveCount(0)
  } finally {
    standIn.setAnswer(INDEX, null)
  }
})

test('a card opens its latest post, or the association when it has none', async ({ openAsUser }) => {
  const page = await openAsUser(1004, { route: LIST })
  const frame = topFrame(page)
  const quiet = frame.locator('[data-association-card][data-association-id="611"]')
  await expect(quiet).toBeVisible()
  await expect(quiet.locator('[data-association-content]')).toHaveCount(0)
  // the card itself, beside its cover line
  await quiet.click({ position: { x: 4, y: 4 } })
  await expect(topFrame(page)).toHaveAttribute(
    'data-route',
    'pages/circle/association-circle/topic-detail/topic-detail',
  )
  expect(page.url()).toContain('id=611')

  await page.goBack()
  const busy = topFrame(page).locator('[data-association-card][data-association-id="603"]')
  await busy.locator('[data-association-content]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/post-detail/post-detail')
})

const DETAIL = 'pages/circle/association-circle/list-detail/list-detail'

test('an article from "资讯" shows its text without pictures under its full title; the five-field payload opens it too', async ({
  openAsUser,
}) => {
  const page = await openAsUser(1004, {
    route: '/pages/circle/association-circle/topic-detail/topic-detail?id=611',
  })
  await topFrame(page).locator('[data-post-tab="zx"]').click()
  const row = topFrame(page).locator('[data-article-row]').first()
  await expect(row.locator('[data-article-title]')).toHaveText('湾区商协会联盟二〇二六年')
  await row.click()
  await expect(topFrame(page)).toHaveAttribute('data-route', DETAIL)

  const title = '湾区商协会联盟二〇二六年度会员大会顺利召开'
  const seeArticle = async () => {
    const frame = topFrame(page)
    await expect(frame.locator('[data-article-detail-title]')).toHaveText(title)
    await expect(frame.locator('.title-bar .title')).toHaveText(title)
    await expect(frame.locator('[data-article-time]')).toHaveText('发表于 2026-01-28 09:30:00')
    const text = frame.locator('[data-article-content]')
    await expect(text).toContainText('详情请联系秘书处。')
    expect(await text.innerHTML()).not.toContain('\\')
    await expect(text.locator('img')).toHaveCount(1)
    await expect(text.locator('img')).toBeHidden()
  }
  await seeArticle()

  // the content management's article list sends only five fields, as plain JSON
  const sentRow = JSON.parse(
    await page.evaluate(() => (window.__rt!.pages() as { options: Record<string, string> }[]).at(-1)!.options.payload),
  )
  const { id, topic_id, title: sentTitle, image, create_time } = sentRow
  expect(sentRow.abstract).toBeTruthy()
  await page.goBack()
  await openOver(page, `${DETAIL}?payload=${JSON.stringify({ id, topic_id, title: sentTitle, image, create_time })}`)
  await seeArticle()
})

// The kit follows a pull only on its track, which takes a moment to slide back up after a deep pull and is shorter
// than a short page: the next pull starts where the track is not.
for (const [where, from] of [
  // in the strip the list leaves at the top as it slides back from the failed pull
  ['at the top while the list slides back', 'top'],
  // on the empty part of the page under the short list
  ['below the short list', 'below'],
] as const)
  test(`a failed tab page ends the pull-down, and the next pull-down ${where} asks for it again`, async ({
    openAsUser,
    standIn,
  }) => {
    const page = await openAsUser(1004, { route: LIST })
    const frame = topFrame(page)
    const body = frame.locator('.page-body')
    await expect(frame.locator('[data-association-card]')).toHaveCount(7)
    const session = await page.context().newCDPSession(page)
    // transitions at a fiftieth of their speed, so that the slide back outlasts the failed page and the steps to
    // the next pull, however slow the machine
    if (from === 'top') await session.send('Animation.setPlaybackRate', { playbackRate: 0.02 })
    standIn.setAnswer(INDEX, { statusCode: 500, body: 'down' })
    try {
      standIn.clearRequests()
      await pullDown(page, body, { session })
      await expect.poll(() => ordersAsked(standIn)).toEqual([''])
      await expect(frame.locator('[data-load-more="loadmore"]')).toBeVisible()
      await expect(frame.locator('.van-pull-refresh__loading')).toHaveCount(0)
      await expect(frame.locator('[data-association-card]')).toHaveCount(0)
    } finally {
      standIn.setAnswer(INDEX, null)
    }
    const box = (await body.boundingBox())!
    // where the list's head is against a line across the page
    const head = (above: boolean, y: number) =>
      page.waitForFunction(
        ([above, y]) => {
          const r = document.querySelector('.page-frame[data-top] .van-pull-refresh__head')!.getBoundingClientRect()
          return above ? r.bottom <= y : r.top > y
        },
        [above, y] as const,
      )
    let at = 30
    if (from === 'top') {
      // the head has not yet slid back up past the finger
      await head(false, box.y + at)
    } else {
      // the list is back in place, its head out of sight above the page
      await head(true, box.y)
      const content = (await frame.locator('[data-business-circle]').boundingBox())!
      at = content.y + content.height + 20 - box.y
      // the whole pull stays on the page
      expect(at + PULL_LENGTH).toBeLessThan(box.height)
    }
    await pullDown(page, body, { from: at, session })
    await expect(frame.locator('[data-association-card]')).toHaveCount(7)
    expect(ordersAsked(standIn)).toEqual(['', ''])
  })
