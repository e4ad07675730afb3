import type { Page } from '@playwright/test'
import { expect, test, topFrame } from './fixtures'
import { sent } from './support/requests'
import { newUser, toastSays } from './support/chat'
import { openOver, PNG } from './support/pages'
import { callStandInApi } from '../test/support/standInApi'

const TOPIC_ADD = 'pages/circle/topic-add/topic-add'
const EDIT = 'pages/circle/edit-circle/edit-circle'

async function upload(page: Page, kind: string, name: string) {
  await topFrame(page).locator(`[data-picture="${kind}"] [data-image-upload] input[type=file]`).setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: PNG,
  })
  await expect(topFrame(page).locator(`[data-picture="${kind}"] .van-uploader__preview`)).toHaveCount(1)
}

test('an ordinary circle with a picked place: the price checks, then its homepage opens and my circles reload', async ({
  openAsUser,
  standIn,
}) => {
  const user = newUser(standIn, '建圈人')
  const page = await openAsUser(user.userid, { route: '/pages/circle/my-topic/my-topic' })
  const myCircles = () => standIn.requests.filter((r) => r.path === '/app_api/v1/circle_topic/my_create_topic').length
  await expect.poll(myCircles).toBe(1)
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 })
  await openOver(page, `${TOPIC_ADD}?commerce=0`)
  // the place service comes with the form
  await page.evaluate(() =>
    window.__rt!.setPlaces([{ name: '创业大厦', address: '演示路1号创业大厦', latitude: 31.231, longitude: 121.471 }]),
  )
  const frame = topFrame(page)
  await expect(frame.locator('[data-field-realname], [data-field-mobile], [data-picture="certificate"]')).toHaveCount(0)

  await frame.locator('[data-field-category]').click()
  await page.locator('[data-category-picker] .van-picker-column__item', { hasText: '创业' }).click()
  await page.locator('[data-category-picker] .van-picker__confirm').click()
  await expect(frame.locator('[data-field-category] input')).toHaveValue('创业')
  await frame.locator('[data-field-name] input').fill('周末徒步群')
  await frame.locator('[data-field-description] textarea').fill('每周一次城郊徒步')
  await upload(page, 'cover', 'cover.png')
  await upload(page, 'background', 'bg.png')

  await frame.locator('[data-price-option="1"]').click()
  await frame.locator('[data-circle-submit]').click()
  await toastSays(page, '收费价格不能等于或小于0')
  await frame.locator('[data-field-amount] input').fill('100')
  await frame.locator('[data-price-option="0"]').click()

  await frame.locator('[data-field-address]').click()
  await expect(page.locator('[data-place-here]')).toContainText('31.23000, 121.47000')
  await page.locator('[data-place="创业大厦"]').click()
  await page.locator('[data-place-ok]').click()
  await expect(frame.locator('[data-field-address] input')).toHaveValue('演示路1号创业大厦')

  await frame.locator('[data-circle-submit]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/topic-detail/topic-detail')
  const request = sent(standIn, 'v1/circle_topic/topic_add').at(-1)!
  expect(request).toMatchObject({
    topic_name: '周末徒步群',
    isprice: '0',
    price: '100',
    is_chamber_commerce: '0',
    address: '演示路1号创业大厦',
    latitude: '31.231',
    longitude: '121.471',
  })
  const thumbs = JSON.parse(request.thumb_media)
  expect(thumbs.thumb_img).toMatch(/\/uploads\/create_circle_v1\//)
  expect(thumbs.thumb_img_bg).toMatch(/\/uploads\/create_circle_v1\//)
  const created = (await callStandInApi(standIn.apiUrl, 'v1/circle_topic/list', 'x', { keyword: '周末徒步群' })).data
  expect(page.url()).toContain(`id=${created.data[0].id}`)
  expect(myCircles()).toBe(2)
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/my-topic/my-topic')
  await expect(topFrame(page).locator('[data-circle-name]')).toHaveText(['周末徒步群'])
})

test('an association edit keeps its name, shows the current pictures, and goes back 2500 ms after its notice', async ({
  openAsUser,
  standIn,
}) => {
  const user = newUser(standIn, '会长')
  const token = standIn.state.openSession(user.userid)
  const record = {
    cate_id: 2,
    topic_name: '新城商会',
    description: '商会简介',
    cover_image: `${standIn.apiUrl}/demo/img/topic-1.svg`,
    bg_image: `${standIn.apiUrl}/demo/img/banner-1.svg`,
    registration_image: `${standIn.apiUrl}/demo/img/reg-1.svg`,
    price: '',
    isprice: 0,
    address: '',
    longitude: 0,
    latitude: 0,
    is_chamber_commerce: 1,
    mobile: '13900000001',
    realname: '李会长',
    thumb_media: '{}',
  }
  const made = await callStandInApi(standIn.apiUrl, 'v1/circle_topic/topic_add', token, { ...record, address: '新城' })
  expect(made.status).toBe(200)
  const payload = { ...record, id: made.data.id, cate_name: '商会', is_self: 'my', address: '' }

  const page = await openAsUser(user.userid, { route: '/pages/circle/topic-cate-list/topic-cate-list' })
  // plain JSON, as some openers send it
  await openOver(page, `${EDIT}?payload=${JSON.stringify(payload)}`)
  const frame = topFrame(page)
  await expect(frame.locator('[data-field-name] input')).toHaveValue('新城商会')
  await expect(frame.locator('[data-field-name] input')).toHaveAttribute('readonly', '')
  await expect(frame.locator('[data-current-picture]')).toHaveCount(3)

  await frame.locator('[data-circle-submit]').click()
  await toastSays(page, '地址不能为空')
  await frame.locator('[data-field-address]').click()
  await page.locator('[data-place-name] input').fill('新城路8号')
  await page.locator('[data-place-ok]').click()
  await upload(page, 'cover', 'new-cover.png')
  await expect(frame.locator('[data-picture="cover"] [data-current-picture]')).toHaveCount(0)

  await frame.locator('[data-circle-submit]').click()
  await toastSays(page, '圈子提交成功,待审核...')
  const shown = Date.now()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/circle/topic-cate-list/topic-cate-list', {
    timeout: 5000,
  })
  expect(Date.now() - shown).toBeGreaterThan(2000)
  const edit = sent(standIn, 'v1/circle_topic/topic_edit').at(-1)!
  expect(edit).toMatchObject({ id: String(made.data.id), address: '新城路8号', topic_name: '新城商会' })
  expect(edit).not.toHaveProperty('cate_name')
  expect(JSON.parse(edit.thumb_media).thumb_img).toMatch(/\/uploads\/create_circle_v1\//)
})
