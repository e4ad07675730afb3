import { test, expect, topFrame } from './fixtures'
import { newGroup } from './support/groups'

const TEST_CHAT = 'pages/TestChat/TestChat'

test('the test screen sends what is typed as it stands and shows the raw answer', async ({ standIn, openAsUser }) => {
  const { users, model } = newGroup(standIn, '占位群', ['试用人'])
  const me = users[0].userid
  const page = await openAsUser(me, { route: `/${TEST_CHAT}` })
  const frame = topFrame(page)
  const reply = frame.locator('[data-test-reply]')
  const sent = () =>
    standIn.im.packets
      .filter((p) => p.user === me && (p.packet as { command?: unknown }).command === 209)
      .map((p) => p.packet as Record<string, any>)

  await frame.locator('[data-test-groupname]').fill('试验群')
  await frame.locator('[data-test-group-id]').fill('0')
  await frame.locator('[data-test-add]').click()
  await expect(reply).toContainText('"groupname":"试验群"')
  // the group is the session user's, whatever account the packet names
  const made = [...model.groups.values()].filter((g) => g.groupname === '试验群')
  expect(made.map((g) => g.owner)).toEqual([me])

  await frame.locator('[data-test-groupname]').fill('')
  await frame.locator('[data-test-add]').click()
  await expect(reply).toContainText('"code":422')
  await expect(page.locator('.rt-toast:visible')).toHaveCount(0)
  expect(sent().map((p) => [p.version, p.type, p.params.groupname, p.params.group_id])).toEqual([
    [2, 'createGroup', '试验群', '0'],
    [2, 'createGroup', '', '0'],
  ])
  const named = Number(sent()[0].app_userid)
  expect(named).not.toBe(me)
  expect(standIn.state.users.has(named)).toBe(true)
})
