import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { addMoment, momentsWorld } from '../mock-server/routes/moments'
import { friends } from './support/chat'

const FEED = '/pages/contacts/wechat-moments/wechat-moments'

/**
 * Finds a post by its id, so a locator stays on the same post when others are removed around it.
 */
const post = (page: Page, id: number) => topFrame(page).locator(`[data-moment-id="${id}"]`)

/**
 * Moves to the feed by setting the hash and returns once the feed is visible; the app must already
 * be open.
 */
async function openFeed(page: Page): Promise<void> {
  await page.evaluate((url) => (window.location.hash = url), FEED)
  await expect(topFrame(page).locator('[data-moments]')).toBeVisible()
}

test('the feed: likes and unlikes, comments and deletes the comment, hides a friend’s post and deletes an own one', async ({
  standIn,
  openAsUser,
}) => {
  const { me, other } = friends(standIn, '周楠', '吴昊')
  const theirs = addMoment(standIn.state, other.userid, '<p>周末<b>爬山</b>，有人一起吗？</p>', {
    operTime: Date.now() - 1000,
  })
  const mine = addMoment(standIn.state, me.userid, '<p>新店开业</p>')
  const page = await openAsUser(me.userid)
  await openFeed(page)
  await expect(topFrame(page).locator('[data-moment]')).toHaveCount(2)
  await expect(post(page, theirs.id).locator('[data-moment-content] b')).toHaveText('爬山')
  await expect(topFrame(page).locator('[data-moments-nickname]')).toHaveText('周楠')

  const like = post(page, theirs.id).locator('[data-moment-like]')
  // The same button likes and unlikes, and data-liked tells which state it is in.
  await like.click()
  await expect(like).toHaveAttribute('data-liked', '1')
  await expect(post(page, theirs.id).locator('[data-moment-likes]')).toHaveText('周楠')
  // This read is not retried, so it relies on data-liked changing no sooner than the server's
  // record.
  expect(theirs.likes.map((l) => l.userId)).toEqual([me.userid])
  await like.click()
  await expect(like).toHaveAttribute('data-liked', '0')
  // With no likes left the whole line disappears, rather than staying as an empty element.
  await expect(post(page, theirs.id).locator('[data-moment-likes]')).toHaveCount(0)
  expect(theirs.likes).toEqual([])

  // an empty comment is refused, a real one lands on its post
  await post(page, theirs.id).locator('[data-moment-comment]').click()
  const field = topFrame(page).locator('[data-moments-comment-input]')
  await expect(field).toBeFocused()
  await topFrame(page).locator('[data-moments-comment-send]').click()
  await expect(page.locator('.rt-toast', { hasText: '内容不能为空...' })).toBeVisible()
  // The bar is still open after the refusal, so the same field can be filled and sent with the
  // Enter key.
  await field.fill('算我一个')
  await field.press('Enter')
  await expect(topFrame(page).locator('[data-moments-comment-bar]')).toHaveCount(0)
  const row = post(page, theirs.id).locator('[data-moment-comment-row]')
  // A comment row reads as nickname, full-width colon, text.
  await expect(row).toHaveText('周楠：算我一个')
  expect(theirs.comments.map((c) => c.comment)).toEqual(['算我一个'])
  // Deleting a comment is confirmed in an action sheet, while removing a post further down uses a
  // dialog.
  await row.locator('[data-moment-comment-delete]').click()
  await page.locator('.van-action-sheet__item', { hasText: '确认' }).click()
  await expect(row).toHaveCount(0)
  expect(theirs.comments).toEqual([])

  // The value is "hidden" on a friend's post and "del" on one's own; each leads to a different
  // record on the server.
  await post(page, theirs.id).locator('[data-moment-remove="hidden"]').click()
  await expect(page.locator('.van-dialog', { hasText: '确定要屏蔽该条动态?' })).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(post(page, theirs.id)).toHaveCount(0)
  expect(theirs.hiddenBy.has(me.userid)).toBe(true)

  await post(page, mine.id).locator('[data-moment-remove="del"]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(post(page, mine.id)).toHaveCount(0)
  // The empty notice is not shown straight after the last post goes; it is expected after the
  // reload below.
  await expect(topFrame(page).locator('[data-moments-empty]')).toHaveCount(0)
  // Compares by identity, which works because mine is the object that addMoment put into the list.
  expect(momentsWorld(standIn.state).posts).not.toContain(mine)

  // a reload asks the server again: nothing is left of either
  await page.reload()
  await expect(topFrame(page).locator('[data-moments-empty]')).toContainText('~ 暂无相关数据 ~')
})

test('two likes sent before either answer comes each land on their own post; the list pages to its end', async ({
  standIn,
  openAsUser,
}) => {
  const { me, other } = friends(standIn, '孙悦', '钱坤')
  // The time grows with i, so index 11 is the newest post. The feed shows the newest first, which
  // puts the two posts used below on the first page of 10.
  const older = Array.from({ length: 12 }, (_, i) =>
    addMoment(standIn.state, other.userid, `<p>第${i + 1}条</p>`, { operTime: Date.now() - 100_000 + i }),
  )
  const [first, second] = [older[11], older[10]]
  const page = await openAsUser(me.userid)
  await openFeed(page)
  await expect(topFrame(page).locator('[data-moment]')).toHaveCount(10)

  // The hold is set before the clicks, so the second like leaves while the first is still waiting.
  standIn.im.holds.set(108, 600)
  await post(page, first.id).locator('[data-moment-like]').click()
  await post(page, second.id).locator('[data-moment-like]').click()
  await expect(post(page, first.id).locator('[data-moment-like]')).toHaveAttribute('data-liked', '1')
  await expect(post(page, second.id).locator('[data-moment-like]')).toHaveAttribute('data-liked', '1')
  standIn.im.holds.delete(108)
  // One like on each post: if an answer were applied to the post tapped last, the first would get
  // none in the page.
  expect(first.likes.map((l) => l.userId)).toEqual([me.userid])
  expect(second.likes.map((l) => l.userId)).toEqual([me.userid])
  await expect(post(page, first.id).locator('[data-moment-likes]')).toHaveText('孙悦')
  await expect(post(page, second.id).locator('[data-moment-likes]')).toHaveText('孙悦')

  // Bringing the tenth post into view loads the remaining 2 of the 12.
  await topFrame(page).locator('[data-moment]').last().scrollIntoViewIfNeeded()
  await expect(topFrame(page).locator('[data-moment]')).toHaveCount(12)
  await expect(topFrame(page).locator('[data-moments-end]')).toHaveText('没有更多了...')
})

test('a comment sent with the send key and the button before its reply comes lands once', async ({
  standIn,
  openAsUser,
}) => {
  const { me, other } = friends(standIn, '冯远', '蒋青')
  const theirs = addMoment(standIn.state, other.userid, '<p>新品发布</p>')
  const page = await openAsUser(me.userid)
  await openFeed(page)
  await post(page, theirs.id).locator('[data-moment-comment]').click()
  const field = topFrame(page).locator('[data-moments-comment-input]')
  await field.fill('恭喜')
  // Keeps the reply back while three attempts to send are made. The bar has to stay open for that
  // time, or the button could not be clicked.
  standIn.im.holds.set(104, 600)
  try {
    await field.press('Enter')
    await field.press('Enter')
    await topFrame(page).locator('[data-moments-comment-send]').click()
    await expect(topFrame(page).locator('[data-moments-comment-bar]')).toHaveCount(0)
  } finally {
    // Removes the hold even if a step fails, so that later comments are answered at once.
    standIn.im.holds.delete(104)
  }
  // Passing an array makes the match exact in number: a second row, even with the same text,
  // fails.
  await expect(post(page, theirs.id).locator('[data-moment-comment-row]')).toHaveText(['冯远：恭喜'])
  expect(theirs.comments.map((c) => c.comment)).toEqual(['恭喜'])
})
