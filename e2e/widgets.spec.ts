import { expect, test, topFrame } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pages/index/index'
const CONTACTS = 'pages/contacts/contacts'

const sheet = (page: Page) => page.locator('[data-primary-popup]')

/** A logged-in user whose card is incomplete (the sheet asks only for a login). */
async function logIn(page: Page) {
  await page.addInitScript(() => localStorage.setItem('v:userInfo', JSON.stringify({ id: 5, uid: 50, company: '' })))
}

test('logged out, a publish shortcut asks for a login and confirming opens the login page', async ({ openApp }) => {
  const page = await openApp({ route: '/' + HOME })
  await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
  await page.locator('[data-tab-mid]').click()
  await sheet(page).locator('[data-sheet-entry="发布视频"]').click()
  const dialog = page.locator('.rt-modal')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('登录提示')
  await expect(dialog).toContainText('此时此刻需要您登录喔~')
  await dialog.getByRole('button', { name: '去登录' }).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/login/login')
})

test('from the home tab, 创建群聊 switches to the connections tab and then asks it to create a group', async ({
  page,
  openApp,
  standIn,
}) => {
  await logIn(page)
  // the home tab's login check would otherwise find no session behind the stored user and reset it
  standIn.setAnswer('v1/user/check_login', { status: 200, msg: 'ok', data: { islogin: 1 } })
  try {
    await openApp({ route: '/' + HOME })
    await expect(topFrame(page)).toHaveAttribute('data-route', HOME)
    await page.evaluate(() => window.__rt!.recordEvent('openCreateGroup'))
    await page.locator('[data-tab-mid]').click()
    await sheet(page).locator('[data-sheet-entry="创建群聊"]').click()
    await expect(topFrame(page)).toHaveAttribute('data-route', CONTACTS)
    await expect(sheet(page)).toBeHidden()
    await expect
      .poll(() => page.evaluate(() => window.__rt!.recordedEvents()))
      .toEqual([{ name: 'openCreateGroup', route: CONTACTS, status: 'shown' }])
    const pages = await page.evaluate(() => window.__rt!.pages() as { route: string }[])
    expect(pages.map((p) => p.route)).toEqual([CONTACTS])
  } finally {
    standIn.setAnswer('v1/user/check_login', null)
  }
})

test('the centre button opens and closes the sheet without changing the tab', async ({ openApp }) => {
  const page = await openApp({ route: '/' + CONTACTS })
  await expect(topFrame(page)).toHaveAttribute('data-route', CONTACTS)
  await expect(sheet(page)).toBeHidden()
  await page.locator('[data-tab-mid]').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('[data-sheet-entry]')).toHaveText(['创建群聊', '创建商圈', '发布商机', '发布视频'])
  await expect(topFrame(page)).toHaveAttribute('data-route', CONTACTS)
  await page.locator('[data-tab-mid]').click()
  await expect(sheet(page)).toBeHidden()
  await expect(topFrame(page)).toHaveAttribute('data-route', CONTACTS)
})
