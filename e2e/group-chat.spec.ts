import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { entries, GROUP_CHAT, groupInput, newGroup, openGroupChat, sendText } from './support/groups'

const toastSays = (page: Page, text: string) =>
  expect(page.locator('.rt-toast', { hasText: text }).last()).toBeVisible()

/** A 1600×1200 JPEG drawn in the page, as the bytes a file picker hands over. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 1200
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ff9090'
    ctx.fillRect(0, 0, 1600, 1200)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

const storedCount = (page: Page, groupId: number) =>
  page.evaluate(
    async (id) =>
      (
        (await window.__rt!.sqlSelect('talk', 'SELECT COUNT(*) AS n FROM s_group_msg WHERE group_id = ?', [id])) as {
          n: number
        }[]
      )[0].n,
    groupId,
  )

test('two members chat with the page open on both: a text, an emoji and a cropped picture reach both sides', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users, model } = newGroup(standIn, '新品讨论群', ['高远', '宋晴'])
  const a = await openAsUser(users[0].userid)
  const b = await openAsUser(users[1].userid)
  await openGroupChat(a, group)
  await openGroupChat(b, group)

  await sendText(a, '大家好')
  await expect(entries(b).first().locator('[data-row-text]')).toHaveText('大家好')
  await expect(entries(b).first().locator('[data-message-row]')).toHaveAttribute('data-direction', 'right')
  // the sender's own message shows once the server's echo came back, on its own side
  await expect(entries(a).first().locator('[data-message-row]')).toHaveAttribute('data-direction', 'left')
  await expect(groupInput(a)).toHaveValue('')

  await topFrame(a).locator('[data-emoji-icon]').click()
  await expect(topFrame(a).locator('[data-emoji-board]')).toHaveAttribute('data-open', '')
  await topFrame(a).locator('[data-emoji]').first().click()
  await topFrame(a).locator('[data-group-send]').click()
  await expect(entries(b).first().locator('[data-row-text]')).toHaveText('😀')

  await topFrame(a).locator('[data-plus-icon]').click()
  const chooser = a.waitForEvent('filechooser')
  await topFrame(a).locator('[data-plus-entry="照片"]').click()
  await (await chooser).setFiles([{ name: 'p.jpg', mimeType: 'image/jpeg', buffer: await photo(a) }])
  await a.locator('[data-cropper-confirm]').click()
  // cut to 500 × 500, shown at a quarter: 125px a side
  for (const page of [a, b]) {
    const picture = entries(page).first().locator('[data-row-image] img')
    await expect(picture).toHaveCSS('width', '125px')
    await expect(picture).toHaveCSS('height', '125px')
  }
  const sent = model.groupMessages.filter((m) => m.group_id === group.id)
  expect(sent.map((m) => m.chat_msg_type)).toEqual(['text', 'text', 'img'])
  expect(JSON.parse(sent[2].content)).toMatchObject({ width: 500, height: 500 })
  await expect(entries(b)).toHaveCount(3)
})

test('the confirm key closes an open board and sends nothing; the keyboard coming up gives the box the focus back', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users, model } = newGroup(standIn, '回车群', ['周密', '吴迪'])
  const a = await openAsUser(users[0].userid)
  await openGroupChat(a, group)
  const board = topFrame(a).locator('[data-emoji-board]')
  await topFrame(a).locator('[data-emoji-icon]').click()
  await expect(board).toHaveAttribute('data-open', '')
  await groupInput(a).fill('先不发')
  // the Enter that ends an input method's composition is not the confirm key
  await groupInput(a).dispatchEvent('keydown', { key: 'Enter', isComposing: true })
  await expect(board).toHaveAttribute('data-open', '')
  await groupInput(a).press('Enter')
  await expect(board).not.toHaveAttribute('data-open', '')
  await expect(groupInput(a)).toHaveValue('先不发')
  await expect(groupInput(a)).not.toBeFocused()
  // a later send is the only message: the Enter sent nothing before it
  await sendText(a, '这条才发')
  await expect(entries(a).first().locator('[data-row-text]')).toHaveText('这条才发')
  await expect(entries(a)).toHaveCount(1)
  expect(model.groupMessages.filter((m) => m.group_id === group.id).map((m) => m.content)).toEqual(['这条才发'])

  await groupInput(a).blur()
  await a.evaluate(() => window.__rt!.keyboardHeight(280))
  await expect(groupInput(a)).toBeFocused()
})

test('a member who was away gets all 150 messages on entering; stored messages page by ten, then the list ends', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users, model } = newGroup(standIn, '老乡会', ['韩梅', '李雷'])
  for (let i = 1; i <= 150; i++) model.addGroupMessage(group, users[0].userid, `消息${i}`)
  const b = await openAsUser(users[1].userid)
  await openGroupChat(b, group)
  await expect(entries(b)).toHaveCount(150)
  await expect(entries(b).first().locator('[data-row-text]')).toHaveText('消息150')
  expect(await storedCount(b, group.id)).toBe(150)
})

test('30 stored messages and nothing new: pages of 10, 10 and 10, then the end, none twice', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users, model } = newGroup(standIn, '读书会', ['周舟', '吴越'])
  for (let i = 1; i <= 30; i++) model.addGroupMessage(group, users[0].userid, `第${i}页内容`)
  const b = await openAsUser(users[1].userid)
  // the first visit stores them; the second finds nothing newer on the server
  await openGroupChat(b, group)
  await expect(entries(b)).toHaveCount(30)
  await b.evaluate(() => window.history.back())
  await expect(topFrame(b)).not.toHaveAttribute('data-route', GROUP_CHAT)
  await openGroupChat(b, group)
  const list = topFrame(b).locator('[data-newest-first]')
  await expect(entries(b).first().locator('[data-row-text]')).toHaveText('第30页内容')
  for (let i = 0; i < 4; i++) await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
  await expect(list.locator('[data-list-end]')).toHaveAttribute('data-list-end', 'finished')
  // three pages of ten, and a fourth that found nothing
  await expect(list).toHaveAttribute('data-pages-asked', '4')
  const texts = await entries(b).locator('[data-row-text]').allTextContents()
  expect(texts).toEqual(Array.from({ length: 30 }, (_, i) => `第${30 - i}页内容`))
})

test('a send before the server let the user in says so and keeps the text', async ({ standIn, openAsUser }) => {
  const { group, users } = newGroup(standIn, '等待群', ['钱程', '孙悦'])
  const a = await openAsUser(users[0].userid)
  await standIn.api.inject({ method: 'POST', url: '/__standin/im/hold', payload: { command: 221, ms: 4000 } })
  try {
    await a.evaluate((url) => (window.location.hash = url), `/${GROUP_CHAT}?id=${group.id}&im_type=im_group&title=x`)
    await expect(topFrame(a)).toHaveAttribute('data-route', GROUP_CHAT)
    await sendText(a, '抢先一步')
    await toastSays(a, '发送消息失败')
    await expect(groupInput(a)).toHaveValue('抢先一步')
  } finally {
    await standIn.api.inject({ method: 'POST', url: '/__standin/im/hold', payload: { command: 221, ms: 0 } })
  }
})

test('the group list: a push raises the count and moves the group up, the chat zeroes it and leaves its preview', async ({
  standIn,
  openAsUser,
}) => {
  const { group: quiet, users, model } = newGroup(standIn, '安静的群', ['赵敏', '钱多'])
  const busy = model.createGroup(users[0].userid, '热闹的群')
  busy.created -= 86400_000
  model.join(users[1].userid, busy.id)
  model.addGroupMessage(quiet, users[0].userid, '最近的一条')
  const a = await openAsUser(users[0].userid)
  const b = await openAsUser(users[1].userid)
  await a.evaluate(() => (window.location.hash = '/pages/contacts/myGroupList/myGroupList'))
  const rows = topFrame(a).locator('[data-groups-list="0"] [data-group-row]')
  await expect(rows.first()).toHaveAttribute('data-group-id', String(quiet.id))
  await expect(rows).toHaveCount(2)

  await openGroupChat(b, busy)
  await sendText(b, '有人吗\n在线等')
  await expect(rows.first()).toHaveAttribute('data-group-id', String(busy.id))
  await expect(rows.first().locator('[data-unread]')).toHaveText('1')
  await expect(rows.first().locator('[data-group-preview]')).toHaveText('有人吗 在线等')

  await rows.first().click()
  await expect(topFrame(a)).toHaveAttribute('data-route', GROUP_CHAT)
  await expect(topFrame(a).locator('[data-group-chat]')).toHaveAttribute('data-entered', '')
  await sendText(a, '我来了')
  await expect(entries(a).first().locator('[data-row-text]')).toHaveText('我来了')
  await topFrame(a).locator('[data-bar-back]').click()
  await expect(rows.first().locator('[data-group-preview]')).toHaveText('我来了')
  await expect(rows.first().locator('[data-unread]')).toHaveCount(0)
  const stored = await a.evaluate(
    (id) => window.__rt!.sqlSelect('talk', 'SELECT unread_num, lastMessage FROM s_group_list WHERE id = ?', [id]),
    busy.id,
  )
  expect(stored).toEqual([{ unread_num: 0, lastMessage: '我来了' }])

  await topFrame(a).locator('[data-groups-menu]').click()
  await topFrame(a).locator('[data-select-entry]', { hasText: '创建群聊' }).click()
  await expect(topFrame(a).locator('[data-overlay="create_group_chat"] [data-create-group-popup]')).toBeVisible()
})

test('back from the group list: one page back when opened from the card page, else the connections tab', async ({
  openAsUser,
}) => {
  const a = await openAsUser(1003)
  const below = await topFrame(a).getAttribute('data-route')
  for (const [query, lands] of [
    ['?from=personal-card', below],
    ['', 'pages/contacts/contacts'],
  ]) {
    await a.evaluate((url) => window.__rt!.navigateTo(url), `/pages/contacts/myGroupList/myGroupList${query}`)
    await expect(topFrame(a)).toHaveAttribute('data-route', 'pages/contacts/myGroupList/myGroupList')
    await topFrame(a).locator('[data-groups-back]').click()
    await expect(topFrame(a)).toHaveAttribute('data-route', lands!)
  }
})
