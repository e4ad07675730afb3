import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { newUser, toastSays } from './support/chat'
import { openOver, PNG } from './support/pages'
import { circleWorld, membershipStatus } from '../mock-server/circles'

const FORM = 'pages/circle/association-circle/apply-for-membership/apply-for-membership'

/**
 * Returns once the preview stands. The count of exactly one means the slot must be empty
 * beforehand, so a replaced picture has to be deleted first.
 */
async function attach(page: Page, paper: string) {
  await topFrame(page)
    .locator(`[data-paper="${paper}"] [data-image-upload] input[type=file]`)
    .setInputFiles({
      name: `${paper}.png`,
      mimeType: 'image/png',
      buffer: PNG,
    })
  await expect(topFrame(page).locator(`[data-paper="${paper}"] .van-uploader__preview`)).toHaveCount(1)
}

test('the membership form reports its checks in order, uploads both papers and sends the application', async ({
  openAsUser,
  standIn,
}) => {
  const user = newUser(standIn, '入会人')
  // plain JSON in the payload, as the content management sends it
  const payload = encodeURIComponent(
    JSON.stringify({ topicid: 604, application_table_file: '', application_title: '' }),
  )
  const page = await openAsUser(user.userid, { route: `/${FORM}?payload=${payload}` })
  const frame = topFrame(page)
  const submit = frame.locator('[data-membership-submit]')
  // A function, so that each use filters the log as it stands at that moment.
  const saves = () => standIn.requests.filter((r) => r.path.endsWith('circle_user_topic_applications/save'))
  // the worker's log holds other tests' calls too
  const savedBefore = saves().length

  await submit.click()
  await toastSays(page, '姓名不能为空')
  await frame.locator('[data-membership-name] input').fill('李四')
  // the number field takes eleven characters at most
  await frame.locator('[data-membership-mobile] input').fill('129123456789')
  // Twelve digits were typed and the last is dropped: 129123456789 becomes 12912345678.
  await expect(frame.locator('[data-membership-mobile] input')).toHaveValue('12912345678')
  await submit.click()
  // The number is already wrong here, yet the missing paper is reported first; the phone check
  // comes only after name and papers have passed.
  await toastSays(page, '身份证图片不能为空')
  await attach(page, 'id_card')
  await attach(page, 'business_license')
  await expect.poll(() => standIn.uploads.filter((u) => u.uploader === user.userid).length).toBe(2)
  await submit.click()
  // The length is right, so it is the prefix that is refused: 12912345678 fails, while 13912345678
  // passes below.
  await toastSays(page, '电话格式错误...')
  // a removed picture counts as none
  await frame.locator('[data-paper="id_card"] .van-uploader__preview-delete').click()
  await submit.click()
  await toastSays(page, '身份证图片不能为空')
  await attach(page, 'id_card')
  // The log keeps the deleted picture's upload, so the replacement makes three and not two.
  await expect.poll(() => standIn.uploads.filter((u) => u.uploader === user.userid).length).toBe(3)
  // None of the four refused submissions reached the server.
  expect(saves()).toHaveLength(savedBefore)

  await frame.locator('[data-membership-mobile] input').fill('13912345678')
  await submit.click()
  await toastSays(page, '申请成功')
  // The button stays off after success, so a second tap while the toast shows cannot send the
  // application twice.
  await expect(submit).toBeDisabled()
  expect(saves()).toHaveLength(savedBefore + 1)
  const sent = saves().at(-1)!.body as Record<string, string>
  expect(sent).toMatchObject({
    id: '0',
    topicid: '604',
    nickanme: '李四',
    mobile: '13912345678',
    application_table: '',
  })
  expect(sent.id_card).toMatch(/\/uploads\/apply_circle_v1\//)
  expect(sent.business_license).toMatch(/\/uploads\/apply_circle_v1\//)
  // Two different addresses show that each paper kept its own upload, although both files have the
  // same content.
  expect(sent.id_card).not.toBe(sent.business_license)
  const association = circleWorld(standIn.state).circles.get(604)!
  // Status 0 is an application still waiting for the administrators' decision.
  expect(membershipStatus(standIn.state, association, user.userid)).toBe(0)
  // back within about a second
  await expect(topFrame(page)).not.toHaveAttribute('data-route', FORM, { timeout: 3000 })
})

test("the form's refusal toast stands on one line, as wide as its text", async ({ openAsUser, standIn }) => {
  const payload = encodeURIComponent(JSON.stringify({ topicid: 604 }))
  const page = await openAsUser(newUser(standIn, '看提示').userid, { route: `/${FORM}?payload=${payload}` })
  const frame = topFrame(page)
  await frame.locator('[data-membership-name] input').fill('看提示')
  await frame.locator('[data-membership-mobile] input').fill('13912345678')
  await frame.locator('[data-membership-submit]').click()
  await toastSays(page, '身份证图片不能为空')
  const text = page.locator('.rt-toast .van-toast__text', { hasText: '身份证图片不能为空' })
  // Height divided by line height gives the number of lines: 40px at 20px a line would be 2.
  // Rounding absorbs fractions of a pixel.
  const lines = await text.evaluate(
    (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
  )
  expect(Math.round(lines)).toBe(1)
})

test('going back at once after "申请成功" leaves the user on the association, which shows the review', async ({
  openAsUser,
  standIn,
}) => {
  const user = newUser(standIn, '急入会')
  const home = 'pages/circle/association-circle/topic-detail/topic-detail'
  // This page lies at the bottom so that one step back too many would show: from the form the
  // first leads to the association, a second would end here.
  const page = await openAsUser(user.userid, {
    route: '/pages/circle/association-circle/business-circle/business-circle',
  })
  await openOver(page, `${home}?id=611`)
  await openOver(page, `${FORM}?payload=${encodeURIComponent(JSON.stringify({ topicid: 611 }))}`)
  const frame = topFrame(page)
  await frame.locator('[data-membership-name] input').fill('急入会')
  await frame.locator('[data-membership-mobile] input').fill('13912345678')
  await attach(page, 'id_card')
  await attach(page, 'business_license')
  await expect.poll(() => standIn.uploads.filter((u) => u.uploader === user.userid).length).toBe(2)
  await frame.locator('[data-membership-submit]').click()
  await toastSays(page, '申请成功')
  // Goes back before the form's own delayed return is due. That return must then not happen, which
  // the route is checked for again after the wait.
  await page.evaluate(() => history.back())
  await expect(topFrame(page)).toHaveAttribute('data-route', home)
  // past the form's own step back
  await page.waitForTimeout(1500)
  await expect(topFrame(page)).toHaveAttribute('data-route', home)
  await expect(topFrame(page).locator('[data-membership-button]')).toHaveText('正在审核中')
})
