import type { Page } from '@playwright/test'
import { floodGroup } from '../test/support/groupFlood'
import { test, expect, topFrame } from './fixtures'
import { GROUP_LIST, newGroup, openGroupChat } from './support/groups'

const MESSAGES = 2000

const imConnected = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window.__rt!.imState() as { connected: boolean }).connected)).toBe(true)

// [case, what the user has open while the flood comes]
const screens: [string, (page: Page, group: { id: number; groupname: string; type: string }) => Promise<void>][] = [
  ['on the home tab', async () => undefined],
  [
    'with the group list open',
    async (page, group) => {
      await page.evaluate((route) => (window.location.hash = '/' + route), GROUP_LIST)
      await expect(topFrame(page).locator(`[data-group-row][data-group-id="${group.id}"]`)).toBeVisible()
    },
  ],
  ['with the group chat open', (page, group) => openGroupChat(page, group)],
]

for (const [name, open] of screens) {
  test(`${MESSAGES} group messages pushed within 1 s are all stored when the tab closes 2 s later, ${name}`, async ({
    standIn,
    openAsUser,
  }) => {
    test.setTimeout(60_000)
    const { group, users, model } = newGroup(standIn, '消息很多的群', ['发消息的人', '收消息的人'])
    const me = users[1].userid
    const page = await openAsUser(me)
    await imConnected(page)
    await open(page, group)

    const ids = await floodGroup(standIn.im, model, {
      group,
      from: users[0].userid,
      to: me,
      count: MESSAGES,
      overMs: 1000,
    })
    // the server counts them delivered; the user closes the app soon after
    await new Promise((r) => setTimeout(r, 2000))
    const context = page.context()
    const url = page.url()
    await page.close()

    const again = await context.newPage()
    await again.goto(url)
    await again.waitForFunction(() => typeof window.__rt?.talkOpen === 'function')
    await again.evaluate(() => window.__rt!.talkOpen())
    const stored = await again.evaluate(
      ([owner, groupId]) =>
        window.__rt!.sqlSelect(
          'talk',
          'SELECT COUNT(DISTINCT id) AS n, MIN(id) AS first, MAX(id) AS last FROM s_group_msg ' +
            'WHERE app_userid = ? AND group_id = ?',
          [owner, groupId],
        ),
      [me, group.id],
    )
    expect(stored).toEqual([{ n: MESSAGES, first: ids[0], last: ids[MESSAGES - 1] }])
  })
}
