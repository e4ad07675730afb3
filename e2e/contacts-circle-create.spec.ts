import { circleWorld } from '../mock-server/circles'
import { social } from '../mock-server/social'
import type { StandIn } from '../mock-server/server'
import { expect, test, topFrame } from './fixtures'
import { drawnPhoto } from './support/pages'

const LIST = 'pages/contacts/circle/circle'
const CREATE = 'pages/contacts/circle/create-circle/create-circle'
const INTRO = '每周三晚上在东湖绿道一起夜跑十公里，跑完一起拉伸交流，新手老手都欢迎。'

const calls = (standIn: StandIn, path: string) => standIn.requests.filter((r) => r.path === `/app_api/${path}`)

test('a new circle: cancelling the cropper leaves nothing; a cropped picture is uploaded and sent; the checks stop it in order', async ({
  openAsUser,
  standIn,
}) => {
  const { user } = social(standIn.state).addUser('跑团发起人')
  const page = await openAsUser(user.userid, { route: `/${LIST}`, noIm: true })
  await topFrame(page).locator('[data-contacts-circle-create]').click()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', CREATE)
  const picture = frame.locator('[data-field="picture"]')

  let chooser = page.waitForEvent('filechooser')
  await picture.locator('.van-uploader__upload').click()
  await (await chooser).setFiles([await drawnPhoto(page)])
  await page.locator('[data-cropper-cancel]').click()
  await expect(page.locator('[data-cropper]')).toHaveCount(0)
  await expect(picture.locator('.van-uploader__preview')).toHaveCount(0)
  // uploads of earlier tests in this worker stay in the log: this user's own count
  expect(standIn.uploads.filter((u) => u.uploader === user.userid)).toHaveLength(0)

  // the name is checked as it is typed
  const name = frame.locator('[data-field="name"]')
  await name.locator('input').fill('Run夜跑')
  await expect(name).toContainText('名称必须为中文')
  await name.locator('input').fill('东湖夜跑团')
  await expect(name).not.toContainText('名称必须为中文')

  const intro = frame.locator('[data-field="intro"]')
  await intro.locator('textarea').fill(INTRO)
  await frame.locator('[data-create-submit]').click()
  await expect(page.locator('.rt-toast', { hasText: '请上传图片' })).toBeVisible()

  chooser = page.waitForEvent('filechooser')
  await picture.locator('.van-uploader__upload').click()
  await (await chooser).setFiles([await drawnPhoto(page)])
  await page.locator('[data-cropper-confirm]').click()
  await expect(picture.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/uploads\/circle\//)
  const upload = calls(standIn, 'uploadfile').at(-1)!.body as {
    fields: Record<string, string>
    files: { field: string }[]
  }
  expect(upload.fields).toEqual({ ismulti: '0', filename: 'circle' })
  expect(upload.files.map((f) => f.field)).toEqual(['circle'])
  const stored = standIn.uploads.at(-1)!

  await frame.locator('[data-create-submit]').click()
  await expect(page.locator('.rt-toast', { hasText: '请选择价格' })).toBeVisible()
  await frame.locator('[data-price-option="1"]').click()
  await frame.locator('[data-create-submit]').click()
  await expect(page.locator('.rt-toast', { hasText: '请填写金额' })).toBeVisible()
  expect(calls(standIn, 'circle/create_circle')).toHaveLength(0)

  await frame.locator('[data-field="amount"] input').fill('20')
  await frame.locator('[data-create-submit]').click()
  await expect(page.locator('.rt-toast', { hasText: '创建成功,待审核...' })).toBeVisible()
  expect(calls(standIn, 'circle/create_circle').map((r) => r.body)).toEqual([
    {
      name: '东湖夜跑团',
      image: JSON.stringify([{ image: `circle/${stored.name}`, ext: 'jpg' }]),
      content: INTRO,
      isprice: '1',
      price: '20',
    },
  ])
  const created = [...circleWorld(standIn.state).circles.values()].find((c) => c.topic_name === '东湖夜跑团')
  expect(created).toMatchObject({ owner: user.userid, price: 20, status: 2 })
  await expect(topFrame(page)).toHaveAttribute('data-route', LIST)
})
