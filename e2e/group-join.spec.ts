import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { groupJoinWorld, groupQrKey } from '../mock-server/routes/group-join'
import { test, expect, topFrame } from './fixtures'
import { GROUP_CHAT, newGroup } from './support/groups'

const QR_PAGE = 'pages/contacts/groupChatSetting/groupQrCode/groupQrCode'
const JOIN_PAGE = 'pages/contacts/group/joinGroupFromQrCode'

/** What a scanner reads off the QR canvas, as it shows on the screen. */
async function scanCanvas(page: Page): Promise<string | undefined> {
  const shot = await topFrame(page)
    .locator('[data-qr-canvas]')
    .evaluate((el) => {
      const source = el as HTMLCanvasElement
      const side = source.clientWidth
      const copy = document.createElement('canvas')
      copy.width = side
      copy.height = side
      const ctx = copy.getContext('2d')!
      ctx.drawImage(source, 0, 0, side, side)
      return { side, data: Array.from(ctx.getImageData(0, 0, side, side).data) }
    })
  return jsQR(Uint8ClampedArray.from(shot.data), shot.side, shot.side)?.data
}

test('the group QR page draws a code that scans to the group’s join link', async ({ standIn, openAsUser }) => {
  const { group, users } = newGroup(standIn, '扫码交流群', ['程远', '林夕'])
  const page = await openAsUser(users[1].userid, { route: `/${QR_PAGE}?groupId=${group.id}` })
  await expect(topFrame(page).locator('[data-group-name]')).toHaveText('扫码交流群')
  await expect(topFrame(page).locator('[data-mosaic] img')).toHaveCount(2)
  const link = `${standIn.h5Url}/group/join?qrcode_key=${groupQrKey(standIn.state, group.id)}`
  await expect.poll(() => scanCanvas(page)).toBe(link)
})

test.describe('joining by QR key', () => {
  const joinRoute = (key: string) => `/${JOIN_PAGE}?qrcode_key=${key}`

  test('a good key shows the invitation; joining opens the group and records the key', async ({
    standIn,
    openAsUser,
  }) => {
    const { group, model } = newGroup(standIn, '新朋友群', ['周航', '吴敏'])
    const newcomer = model.addUser('郑新').user
    const key = groupQrKey(standIn.state, group.id)
    const page = await openAsUser(newcomer.userid, { route: joinRoute(key) })
    const frame = topFrame(page)
    await expect(frame.locator('[data-invitation] [data-group-name]')).toHaveText('新朋友群')
    await expect(frame.locator('.title-bar .title')).toHaveText('群聊邀请')
    await frame.locator('[data-join-button]').click()
    await expect(topFrame(page)).toHaveAttribute('data-route', GROUP_CHAT)
    expect(model.isMember(newcomer.userid, group)).toBe(true)
    await expect
      .poll(() => groupJoinWorld(standIn.state).joins.filter((j) => j.user === newcomer.userid))
      .toEqual([{ user: newcomer.userid, group_id: group.id, qrcode_key: key }])
  })

  test('a key that finds no group shows the error panel and a disabled button', async ({ standIn, openAsUser }) => {
    const { model } = newGroup(standIn, '无关群', ['钱多'])
    const stranger = model.addUser('孙遥').user
    const page = await openAsUser(stranger.userid, { route: joinRoute('f'.repeat(32)) })
    const frame = topFrame(page)
    await expect(frame.locator('[data-join-error]')).toContainText('对不起，无法找到群')
    await expect(frame.locator('[data-join-error]')).toContainText('请检查二维码是否正确')
    await expect(frame.locator('[data-join-button]')).toBeDisabled()
    await expect(frame.locator('[data-invitation]')).toHaveCount(0)
  })

  test('a member is taken straight to the group', async ({ standIn, openAsUser }) => {
    const { group, users } = newGroup(standIn, '老成员群', ['冯立', '陈可'])
    const page = await openAsUser(users[1].userid, { route: joinRoute(groupQrKey(standIn.state, group.id)) })
    await expect(topFrame(page)).toHaveAttribute('data-route', GROUP_CHAT)
    expect(groupJoinWorld(standIn.state).joins.some((j) => j.user === users[1].userid)).toBe(false)
  })
})
