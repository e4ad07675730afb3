import { groupJoinWorld } from '../mock-server/routes/group-join'
import { test, expect, topFrame } from './fixtures'
import { newGroup } from './support/groups'
import { PNG } from './support/pages'

const CONTACTS = 'pages/contacts/contacts'
const FEEDBACK = 'pages/contacts/groupChatSetting/feedback/feedback'

test('a group complaint needs a description, keeps the picture across categories and goes back once filed', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users } = newGroup(standIn, '广告群', ['马腾', '白露'])
  const page = await openAsUser(users[1].userid, { route: `/${CONTACTS}` })
  await page.evaluate((u) => window.__rt!.navigateTo(u), `/${FEEDBACK}?groupId=${group.id}`)
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', FEEDBACK)
  const sheet = frame.locator('[data-evidence-sheet]')
  const editor = sheet.locator('[data-rich-editor] .ql-editor')
  const previews = sheet.locator('.van-uploader__preview')
  const complaints = () => groupJoinWorld(standIn.state).complaints.filter((c) => c.chat_group_id === group.id)
  const before = standIn.uploads.length

  await frame.locator('[data-category="262"]').click()
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-feedback-submit]').click()
  await expect(page.locator('.rt-toast', { hasText: '请填写问题和意见' }).last()).toBeVisible()

  await sheet.locator('[data-image-upload] input[type=file]').setInputFiles({
    name: 'proof.png',
    mimeType: 'image/png',
    buffer: PNG,
  })
  await expect.poll(() => standIn.uploads.length - before).toBe(1)
  await editor.fill('群里天天发广告')
  const closeSheet = () => sheet.locator('[data-evidence-bar] .van-nav-bar__left').click()
  // the same category again keeps both
  await closeSheet()
  await frame.locator('[data-category="262"]').click()
  await expect(editor).toHaveText('群里天天发广告')
  // another one starts the description afresh, the picture stays
  await closeSheet()
  await frame.locator('[data-category="261"]').click()
  await expect(editor).toHaveText('')
  await expect(previews).toHaveCount(1)
  await editor.fill('群里发色情图片')
  await sheet.locator('[data-feedback-submit]').click()

  const success = frame.locator('[data-feedback-success]')
  await expect(success).toBeVisible()
  await expect(success).toContainText('我们已收到您的投诉')
  await expect(success).toContainText('正在复核')
  await expect(topFrame(page)).toHaveAttribute('data-route', CONTACTS)
  const upload = standIn.uploads[before]
  expect(upload).toMatchObject({ folder: 'feedback', fields: { ismulti: '0', filename: 'feedback' } })
  const ext = upload.name.slice(upload.name.lastIndexOf('.') + 1)
  expect(complaints()).toEqual([
    {
      user: users[1].userid,
      cid: 261,
      content: '<p>群里发色情图片</p>',
      imagelist: JSON.stringify([{ ext, image: `feedback/${upload.name}` }]),
      chat_group_id: group.id,
    },
  ])
})
