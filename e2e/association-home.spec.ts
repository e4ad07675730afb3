import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { newUser, toastSays } from './support/chat'
import { openOver, PNG } from './support/pages'
import { sent } from './support/requests'
import { decideApplication } from '../mock-server/circles'
import type { StandIn } from '../mock-server/server'
import { callStandInApi } from '../test/support/standInApi'

const HOME = '/pages/circle/association-circle/topic-detail/topic-detail'
const FORM = 'pages/circle/association-circle/apply-for-membership/apply-for-membership'
const PAY = 'pages/pay-webs-view/pay-webs-view'

const membershipButton = (page: Page) => topFrame(page).locator('[data-membership-button]')

/** Leaves the homepage for another page and comes back, as a user does: the homepage shows again. */
async function showAgain(page: Page) {
  // The page opened in between serves only to cover the homepage, so that going back makes it show
  // and ask for its state again.
  await openOver(page, 'pages/notDefined/notDefined')
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME.slice(1))
}

/** A user whose application to the association the administrators have agreed to, sent as the form sends it. */
async function agreedApplicant(standIn: StandIn, name: string, topicid: number) {
  // Skips the browser for everything up to the agreement. Tests about paying can then open the
  // homepage straight at '待支付'.
  const user = newUser(standIn, name)
  const token = standIn.state.openSession(user.userid)
  // Uploads the picture and returns the address the server gives it. The value of `filename` must
  // match the name of the field that holds the file, here `apply_circle_v1` for both. Each call
  // makes a separate upload.
  const paper = async () => {
    const form = new FormData()
    form.append('ismulti', '0')
    form.append('filename', 'apply_circle_v1')
    form.append('apply_circle_v1', new Blob([PNG], { type: 'image/png' }), 'paper.png')
    const res = await fetch(standIn.apiUrl + '/app_api/uploadfile', { method: 'POST', body: form, headers: { token } })
    return ((await res.json()) as { data: { urlfilename: string } }).data.urlfilename
  }
  // Sends the same fields as the form, including the key `nickanme` in that spelling.
  const saved = await callStandInApi(standIn.apiUrl, 'v1/circle_user_topic_applications/save', token, {
    id: 0,
    topicid,
    nickanme: name,
    mobile: '13912345678',
    id_card: await paper(),
    business_license: await paper(),
    application_table: '',
  })
  // Stops here if the save was refused, rather than letting the decision below act on an
  // application that was not made.
  expect(saved.status).toBe(200)
  // A decision of 1 means agreed, which moves the button to '待支付'.
  decideApplication(standIn.state, topicid, user.userid, 1)
  return user
}

/** "待支付", "去支付", the stand-in's order page paid, and back on the homepage. */
async function payFee(page: Page) {
  // Expects the button to stand at '待支付' already. It serves association 611 only, because the
  // payment page's id is compared with that number.
  await membershipButton(page).click()
  await page.locator('.rt-modal').getByRole('button', { name: '去支付' }).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', PAY)
  const pay = page.frameLocator('[data-web-view] iframe')
  await expect(pay.locator('[data-pay-id]')).toHaveText('611')
  // the page has stopped sliding in and its frame has loaded: a tap lands where it is aimed
  await expect(topFrame(page).locator('[data-web-view-progress]')).not.toHaveAttribute('data-loading')
  await pay.locator('[data-pay-confirm]').click()
  await expect(pay.locator('[data-pay-result]')).toHaveText('支付成功')
  // Paying happens inside the framed page, so the app is taken back by hand, and the homepage then
  // shows again with the new membership.
  await page.evaluate(() => window.__rt!.navigateBack())
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME.slice(1))
}

test('a visitor reads the admission notice, applies, is agreed to, pays and comes back a member', async ({
  openAsUser,
  standIn,
}) => {
  const user = newUser(standIn, '新会员')
  const page = await openAsUser(user.userid, { route: `${HOME}?id=611` })
  const frame = topFrame(page)
  await expect(frame.locator('[data-topic-name]')).toHaveText('湾区商协会联盟')
  // The last list request is polled, since the posts may be asked for after the name is drawn.
  await expect
    .poll(() => sent(standIn, 'v1/circle_post/list').at(-1))
    .toMatchObject({ topic_id: '611', order: 'id desc' })

  // a visitor: asked to apply first, the room asks to join, and no plus
  await frame.locator('[data-add-discuss]').click()
  await toastSays(page, '请先申请入会')
  await frame.locator('[data-group-chat]').click()
  await toastSays(page, '请先加入圈子')
  await expect(frame.locator('[data-plus-post]')).toHaveCount(0)

  await expect(membershipButton(page)).toHaveText('申请入会')
  await membershipButton(page).click()
  const notice = page.locator('[data-admission-notice]')
  await expect(notice.locator('[data-admission-title]')).toHaveText('入会须知')
  await expect(notice.locator('[data-admission-content]')).toContainText('按时缴纳会费。')
  // No backslash may be left in the text, so the content has to be unescaped before it is drawn.
  await expect(notice.locator('[data-admission-content]')).not.toContainText('\\')
  await expect(notice.locator('[data-admission-content] img')).toBeHidden()
  // Category 3 is the admission notice; the introduction further down is category 1 of the same
  // call.
  expect(sent(standIn, 'v1/circle_cms_page/index').at(-1)).toMatchObject({
    cid: '3',
    topicid: '611',
    other_side_uid: '1003',
  })

  // Confirming without the tick keeps the notice open and on this page; only the tick followed by
  // a second confirmation leads to the form.
  await notice.locator('[data-admission-confirm]').click()
  await toastSays(page, '尚未同意入会协议...')
  await expect(notice).toBeVisible()
  await notice.locator('[data-admission-tick]').click()
  await notice.locator('[data-admission-confirm]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', FORM)

  const form = topFrame(page)
  await form.locator('[data-membership-name] input').fill('新会员')
  await form.locator('[data-membership-mobile] input').fill('13912345678')
  for (const paper of ['id_card', 'business_license']) {
    await form.locator(`[data-paper="${paper}"] [data-image-upload] input[type=file]`).setInputFiles({
      name: `${paper}.png`,
      mimeType: 'image/png',
      buffer: PNG,
    })
  }
  // Both uploads must have reached the server before the form is submitted, as the application
  // carries their addresses.
  await expect.poll(() => standIn.uploads.filter((u) => u.uploader === user.userid).length).toBe(2)
  await form.locator('[data-membership-submit]').click()
  await toastSays(page, '申请成功')
  expect(sent(standIn, 'v1/circle_user_topic_applications/save').at(-1)).toMatchObject({ topicid: '611' })
  // The form leaves by itself after the success toast. The homepage below it shows again and so
  // already has the review state.
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME.slice(1), { timeout: 3000 })
  await expect(membershipButton(page)).toHaveText('正在审核中')

  // The open page does not learn of the decision until `showAgain` makes it ask.
  decideApplication(standIn.state, 611, user.userid, 1)
  await showAgain(page)
  await expect(membershipButton(page)).toHaveText('待支付')
  await payFee(page)
  // A member has no membership button at all, and gains the plus that the visitor lacked at the
  // start.
  await expect(membershipButton(page)).toHaveCount(0)
  await expect(topFrame(page).locator('[data-plus-post]')).toBeVisible()
})

test('on iOS with purchases closed "申请入会" is refused, yet "待支付" still pays', async ({ openAsUser, standIn }) => {
  const closed = { status: 200, msg: 'ok', data: { no_buy_platform: { isshow: 0 } } }
  standIn.setAnswer('getsetting', closed)
  try {
    const visitor = newUser(standIn, '苹果访客')
    const ios = { platform: 'ios', system: '16.1' }
    const page = await openAsUser(visitor.userid, { route: `${HOME}?id=611`, profile: ios })
    await expect(membershipButton(page)).toHaveText('申请入会')
    await membershipButton(page).click()
    await toastSays(page, '此商会暂不支持加入')
    await expect(page.locator('[data-admission-notice]')).toBeHidden()

    // A second user is needed because the visitor cannot apply here. This one's application is
    // already agreed to, so only the payment is left to try.
    const applicant = await agreedApplicant(standIn, '苹果会员', 611)
    const payer = await openAsUser(applicant.userid, { route: `${HOME}?id=611`, profile: ios })
    await expect(membershipButton(payer)).toHaveText('待支付')
    await payFee(payer)
    await expect(membershipButton(payer)).toHaveCount(0)
  } finally {
    standIn.setAnswer('getsetting', null)
  }
})

test('"待支付" bills on the payment page the fee its modal names', async ({ openAsUser, standIn }) => {
  const applicant = await agreedApplicant(standIn, '缴费人', 611)
  const page = await openAsUser(applicant.userid, { route: `${HOME}?id=611` })
  await expect(membershipButton(page)).toHaveText('待支付')
  await membershipButton(page).click()
  const modal = page.locator('.rt-modal')
  await expect(modal).toContainText('加入该圈子需要支付￥')
  // Takes the amount together with its sign: '需要支付￥12.50' would give '￥12.50', and `slice(1)`
  // leaves 12.50 for the number check. Keeping the sign lets the same string be compared with the
  // payment page's text.
  const fee = /需要支付(￥[\d.]+)/.exec(await modal.innerText())![1]
  expect(Number(fee.slice(1))).toBeGreaterThan(0)

  await modal.getByRole('button', { name: '去支付' }).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', PAY)
  const pay = page.frameLocator('[data-web-view] iframe')
  await expect(pay.locator('[data-pay-amount]')).toHaveText(fee)
  // Waits for the loading mark to go, so the tap does not land while the page is still moving.
  await expect(topFrame(page).locator('[data-web-view-progress]')).not.toHaveAttribute('data-loading')
  await pay.locator('[data-pay-confirm]').click()
  await expect(pay.locator('body')).toContainText(`已支付${fee}`)
})

test('the owner of an association without a notice is asked to write it; "简介" with and without a page', async ({
  openAsUser,
  standIn,
}) => {
  // 605 belongs to 1002 and has no pages at all
  const page = await openAsUser(1002, { route: `${HOME}?id=605` })
  const frame = topFrame(page)
  await expect(membershipButton(page)).toHaveText('完善入会通知')
  await frame.locator('[data-post-tab="jj"]').click()
  await expect(frame.locator('[data-posts-empty]')).toHaveText('~ 暂无数据 ~')
  // For the owner the button leads to the page editor, not to an application; the hash carries the
  // association's id and the tab to open on.
  await membershipButton(page).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/admin/cms/index')
  await expect.poll(() => page.evaluate(() => window.location.hash)).toContain('id=605&is_current=5')

  // 611 has an introduction: the page alone, neither the empty text nor the end line
  await openOver(page, `${HOME.slice(1)}?id=611`)
  const other = topFrame(page)
  await other.locator('[data-post-tab="jj"]').click()
  await expect(other.locator('[data-introduce-title]')).toHaveText('联盟简介')
  await expect(other.locator('[data-introduce-content] img')).toBeVisible()
  expect(sent(standIn, 'v1/circle_cms_page/index').at(-1)).toMatchObject({ cid: '1', topicid: '611', page: '1' })
  // The posts list's empty text, seen on 605 under the same tab, must not appear beside an
  // introduction that exists.
  await expect(other.locator('[data-posts-empty]')).toHaveCount(0)
  await expect(other.getByText('我是有底线的 >_<')).toHaveCount(0)
  // the three article tabs share one row list, each with its own category
  for (const [tab, cid, rows] of [
    ['dj', '3', 2],
    ['cs', '2', 1],
    ['zx', '1', '湾区商协会联盟二〇二六年'],
  ] as const) {
    // A number in the table is the exact row count; a string is the first title. '湾区商协会联盟' has
    // seven characters and '二〇二六年' five, which makes the twelve a title is cut to.
    await other.locator(`[data-post-tab="${tab}"]`).click()
    // the news fill more than a page: the first row is the newest, cut to twelve characters
    if (typeof rows === 'number') await expect(other.locator('[data-article-row]')).toHaveCount(rows)
    else await expect(other.locator('[data-article-title]').first()).toHaveText(rows)
    // Checked after the rows have appeared, so the last article request is the one this tab sent.
    expect(sent(standIn, 'v1/circle_cms_article/index').at(-1)).toMatchObject({ cid, topicid: '611', page: '1' })
  }
  await expect(other.locator('[data-introduce-page]')).toHaveCount(0)

  // a visitor of an association without a notice has no way to apply
  const visitor = await openAsUser(1001, { route: `${HOME}?id=605` })
  // The name is awaited first; otherwise a count of zero buttons would also hold on a page that
  // has not loaded.
  await expect(topFrame(visitor).locator('[data-topic-name]')).toHaveText('科技企业家协会')
  await expect(membershipButton(visitor)).toHaveCount(0)
})
