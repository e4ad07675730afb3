import type { Page } from '@playwright/test'
import { social } from '../mock-server/social'
import { callStandInApi } from '../test/support/standInApi'
import { expect, test, topFrame } from './fixtures'
import { sent } from './support/requests'

const HOME = 'pages/contacts/circle/circle-index/circle-index'

async function write(page: Page, text: string) {
  const dialog = page.locator('[data-circle-write]')
  if (!(await dialog.isVisible())) await topFrame(page).locator('[data-circle-release]').click()
  await dialog.locator('.ql-editor').fill(text)
  await dialog.getByRole('button', { name: '确定' }).click()
  return dialog
}

test('a new user writes in an older circle: empty, refused and kept, then taken and shown, then deleted', async ({
  openAsUser,
  standIn,
}) => {
  const { user, token } = social(standIn.state).addUser('夜跑新人')
  const page = await openAsUser(user.userid, { route: `/${HOME}?circle_id=608`, noIm: true })
  const frame = topFrame(page)
  await expect(frame.locator('[data-circle-name]')).toHaveText('城市夜跑团')
  const rows = frame.locator('[data-contacts-post]')
  await expect(rows).toHaveCount(2)
  await expect(frame.locator('[data-post-delete]')).toHaveCount(0)

  await frame.locator('[data-circle-release]').click()
  const dialog = page.locator('[data-circle-write]')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.rt-toast', { hasText: '请填写发布内容...' })).toBeVisible()
  await expect(dialog).toBeVisible()
  expect(sent(standIn, 'circle/circle_user/release')).toEqual([])

  // not a member yet: the stand-in refuses, the text stays to be sent again
  await write(page, '周三晚上东湖见')
  await expect(page.locator('.rt-toast', { hasText: '请先加入圈子' })).toBeVisible()
  await expect(dialog.locator('.ql-editor')).toHaveText('周三晚上东湖见')
  await expect(dialog.getByRole('button', { name: '确定' })).toBeEnabled()
  expect(sent(standIn, 'circle/circle_join_lists')).toHaveLength(1)

  await callStandInApi(standIn.apiUrl, 'circle/circle_join', token, { circle_id: 608 })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('周三晚上东湖见')
  expect(sent(standIn, 'circle/circle_user/release').at(-1)).toEqual({
    join_id: '608',
    join_content: '<p>周三晚上东湖见</p>',
  })
  expect(sent(standIn, 'circle/circle_join_lists').map((b) => b.page)).toEqual(['1', '1'])

  // the editor opens empty again
  await frame.locator('[data-circle-release]').click()
  await expect(dialog.locator('.ql-editor')).toHaveText('')
  await dialog.getByRole('button', { name: '取消' }).click()

  const mine = rows.first()
  const id = Number(await mine.getAttribute('data-contacts-post'))
  await mine.locator('[data-post-delete]').click()
  const ask = page.locator('.rt-modal')
  await expect(ask).toContainText('确定删除该条动态?')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(2)
  await expect(frame.locator(`[data-contacts-post="${id}"]`)).toHaveCount(0)
  expect(sent(standIn, 'circle/del/joinlog')).toEqual([{ join_log_id: String(id) }])
  expect(sent(standIn, 'circle/circle_join_lists')).toHaveLength(2)
})

test("A's post shows to B without a close mark, and B's own delete call for it is refused", async ({
  openAsUser,
  standIn,
}) => {
  const model = social(standIn.state)
  const a = model.addUser('圈主助手')
  const b = model.addUser('旁观者')
  await callStandInApi(standIn.apiUrl, 'circle/circle_join', a.token, { circle_id: 608 })

  const pageA = await openAsUser(a.user.userid, { route: `/${HOME}?circle_id=608`, noIm: true })
  await expect(topFrame(pageA).locator('[data-contacts-post]')).toHaveCount(2)
  await write(pageA, '<b>不是标签</b> 明晚七点集合')
  const posted = topFrame(pageA).locator('[data-contacts-post]').first()
  await expect(posted).toContainText('<b>不是标签</b> 明晚七点集合')
  await expect(posted.locator('[data-post-delete]')).toHaveCount(1)
  const id = await posted.getAttribute('data-contacts-post')

  const pageB = await openAsUser(b.user.userid, { route: `/${HOME}?circle_id=608`, noIm: true })
  const seen = topFrame(pageB).locator(`[data-contacts-post="${id}"]`)
  await expect(seen).toContainText('圈主助手')
  await expect(seen.locator('[data-post-delete]')).toHaveCount(0)

  const crafted = await callStandInApi(standIn.apiUrl, 'circle/del/joinlog', b.token, { join_log_id: String(id) })
  expect(crafted).toMatchObject({ status: 403, msg: '只能删除自己的动态' })
  await pageB.reload()
  await expect(topFrame(pageB).locator(`[data-contacts-post="${id}"]`)).toContainText('明晚七点集合')
})
