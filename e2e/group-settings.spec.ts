import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { GROUP_CHAT, GROUP_LIST, newGroup, openGroupChat } from './support/groups'

const SETTINGS = 'pages/contacts/groupChatSetting/groupChatSetting'
const ADMIN = 'pages/contacts/groupChatSetting/groupMemberAdmin/groupMemberAdmin'
/**
 * Taken from openGroupChat's second parameter, so the helpers here accept just what that function
 * accepts and follow it when its signature changes.
 */
type GroupRef = Parameters<typeof openGroupChat>[1]

/**
 * hasText matches part of the toast's text. The last match is taken because an earlier toast with
 * the same words may still be in the document, and two matches would fail the strict visibility
 * check.
 */
const toastSays = (page: Page, text: string) =>
  expect(page.locator('.rt-toast', { hasText: text }).last()).toBeVisible()

/** From the group chat's title-bar button, as a member gets there. */
async function openSettings(page: Page, g: GroupRef): Promise<void> {
  await openGroupChat(page, g)
  await topFrame(page).locator('[data-bar-button]').first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', SETTINGS)
  // The route can change before the members have arrived, so callers get the page back once a
  // member tile shows.
  await expect(topFrame(page).locator('[data-member-tile]').first()).toBeVisible()
}

/** The group's rows in the talk database: its messages, its group list row, its record. */
const storedRows = (page: Page, groupId: number) =>
  page.evaluate(async (id) => {
    // This function runs in the browser, where nothing from the test's scope exists, so the group
    // id comes in as an argument. It fills the single placeholder of each statement, and the alias
    // n names the count that is read back.
    const count = async (sql: string) => ((await window.__rt!.sqlSelect('talk', sql, [id])) as { n: number }[])[0].n
    return [
      await count('SELECT COUNT(*) AS n FROM s_group_msg WHERE group_id = ?'),
      await count('SELECT COUNT(*) AS n FROM s_group_list WHERE id = ?'),
      await count('SELECT COUNT(*) AS n FROM s_group WHERE id = ?'),
    ]
  }, groupId)

test('the owner of 40 pages through the members and renames the group; a one-character name is refused', async ({
  standIn,
  openAsUser,
}) => {
  // The names run from 会员1 to 会员40, and users[0], the owner, is 会员1.
  const names = Array.from({ length: 40 }, (_, i) => `会员${i + 1}`)
  const { group, users } = newGroup(standIn, '四十人群', names)
  const owner = await openAsUser(users[0].userid)
  await openSettings(owner, group)
  const frame = topFrame(owner)
  // The grid stops at 18 of the 40 members. The invite and remove tiles carry data-tile instead of
  // data-member-tile, so they are not in this count.
  await expect(frame.locator('[data-member-tile]')).toHaveCount(18)
  const tiles = frame.locator('[data-member-grid] [data-tile]')
  await expect(tiles.first()).toHaveAttribute('data-tile', 'invite')
  await expect(tiles.nth(1)).toHaveAttribute('data-tile', 'remove')

  const name = frame.locator('[data-group-name]')
  await expect(name).toHaveValue('四十人群')
  // fill enters the value in one step, so no half-typed name goes out. The outcome is checked only
  // after the member sheet has been paged and closed.
  await name.fill('新')

  await frame.locator('[data-show-all]').click()
  const sheet = frame.locator('[data-member-sheet]')
  const rows = sheet.locator('[data-sheet-member]')
  // The title counts the whole group of 40, although just the first 18 rows are loaded.
  await expect(sheet.locator('[data-bar-title]')).toHaveText('群成员（40人）')
  await expect(rows).toHaveCount(18)
  await expect(rows.first()).toHaveAttribute('data-user-id', String(users[0].userid))
  // Pages hold 18 rows, so the counts go 18, 36, 40, the last page adding 4. Waiting for the count
  // after each click keeps the second click from coming before the first page has arrived.
  for (const n of [36, 40]) {
    await sheet.locator('[data-load-more]').click()
    await expect(rows).toHaveCount(n)
  }
  await expect(sheet.locator('[data-load-more]')).toHaveCount(0)
  await sheet.locator('[data-sheet-bar] [data-bar-left]').click()

  // the refusal came before the member pages on the same socket
  await expect(frame.locator('[data-setting-bar] [data-bar-title]')).toHaveText('四十人群')
  expect(group.groupname).toBe('四十人群')
  await name.fill('星河合作群')
  await expect(frame.locator('[data-setting-bar] [data-bar-title]')).toHaveText('星河合作群')
  // The model is read once, without polling, which works only while the title changes no earlier
  // than the server takes the name.
  expect(group.groupname).toBe('星河合作群')
})

test("the group chat takes a rename the server accepted into its title bar and the settings' next opening", async ({
  standIn,
  openAsUser,
}) => {
  const { group, users } = newGroup(standIn, '旧群名', ['柳群主', '柏成员'])
  const owner = await openAsUser(users[0].userid)
  await openSettings(owner, group)
  await topFrame(owner).locator('[data-group-name]').fill('新的群名')
  await expect(topFrame(owner).locator('[data-setting-bar] [data-bar-title]')).toHaveText('新的群名')
  await expect.poll(() => group.groupname).toBe('新的群名')

  // Back leads to the chat page that was opened under the old name, so its title shows whether the
  // rename reached a page already on the stack.
  await topFrame(owner).locator('[data-setting-bar] [data-bar-left]').click()
  await expect(topFrame(owner)).toHaveAttribute('data-route', GROUP_CHAT)
  await expect(topFrame(owner).locator('.title-bar .title')).toHaveText('新的群名')
  await topFrame(owner).locator('[data-bar-button]').first().click()
  await expect(topFrame(owner)).toHaveAttribute('data-route', SETTINGS)
  // This is a second settings page, so its field cannot still be holding what was typed into the
  // first.
  await expect(topFrame(owner).locator('[data-group-name]')).toHaveValue('新的群名')
})

test('a member sees the invite tile alone and a disabled name, and the server refuses a rename from them', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users } = newGroup(standIn, '成员视角群', ['林群主', '许成员'])
  const member = await openAsUser(users[1].userid)
  await openSettings(member, group)
  const frame = topFrame(member)
  await expect(frame.locator('[data-member-tile]')).toHaveCount(2)
  // The locator is strict: a second tile in the grid would fail this line, so it also proves that
  // the remove tile is absent.
  await expect(frame.locator('[data-member-grid] [data-tile]')).toHaveAttribute('data-tile', 'invite')
  await expect(frame.locator('[data-group-name]')).toBeDisabled()
  // The request goes straight over the socket, past the disabled field, so it is the server's own
  // check that is tested here and not the page's.
  const reply = (await member.evaluate(
    (id) =>
      window.__rt!.imRequestV1({
        class: 'ChatGroup',
        type: 'createGroup',
        version: 'v1',
        command: 209,
        params: { groupname: '我来改名', group_id: id, type: 'im_group' },
      }),
    group.id,
  )) as { code: number }
  expect(reply.code).toBe(422)
  expect(group.groupname).toBe('成员视角群')
})

test('do-not-disturb: off reaches the server and the chat, and a refused change turns the switch back', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users, model } = newGroup(standIn, '免打扰群', ['郑群主', '冯成员'])
  const me = users[1].userid
  // The key is user id, colon, group id, and 1 means do-not-disturb is on. It is set before the
  // page opens so that the switch starts on and the first click turns it off.
  model.disturb.set(`${me}:${group.id}`, 1)
  const page = await openAsUser(me)
  await openSettings(page, group)
  const toggle = topFrame(page).locator('[data-disturb]')
  await expect(toggle).toHaveClass(/van-switch--on/)
  await toggle.click()
  await toastSays(page, '消息免打扰设置成功')
  await expect.poll(() => model.isDisturb(me, group.id)).toBe(0)

  // Leaving and reopening the settings shows that the off state was kept somewhere other than in
  // the switch just clicked.
  await topFrame(page).locator('[data-setting-bar] [data-bar-left]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', GROUP_CHAT)
  await topFrame(page).locator('[data-bar-button]').first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', SETTINGS)
  await expect(topFrame(page).locator('[data-disturb]')).not.toHaveClass(/van-switch--on/)

  // no longer a member: the server refuses, and the switch shows what the server keeps
  model.removeMembers(group, [me])
  await topFrame(page).locator('[data-disturb]').click()
  // The switch was off before the click as well, so the refusal's toast is awaited first.
  // Otherwise the next check could pass before the server had answered.
  await toastSays(page, '你不在该群中')
  await expect(topFrame(page).locator('[data-disturb]')).not.toHaveClass(/van-switch--on/)
  expect(model.isDisturb(me, group.id)).toBe(0)
})

test("quitting leaves the server's group, empties the group's local rows and opens the group list on its tab", async ({
  standIn,
  openAsUser,
}) => {
  const { group, users, model } = newGroup(standIn, '要退的群', ['冷群主', '温成员'])
  // One message gives the chat something to store, which makes the first of the three row counts
  // 1.
  model.addGroupMessage(group, users[0].userid, '欢迎')
  const me = users[1].userid
  const page = await openAsUser(me)
  await openSettings(page, group)
  // the chat stored the message and the group's record; the group list's row is as that list stores it
  await page.evaluate(
    ([id, owner]) =>
      window.__rt!.sqlExecute(
        'talk',
        "INSERT INTO s_group_list (id, group_id, groupname, chat_cate, app_userid) VALUES (?, ?, '要退的群', 'im_group', ?)",
        [id, id, owner],
      ),
    [group.id, me],
  )
  // All three rows must exist before quitting, or the zeros afterwards would prove nothing. The
  // chat stores its part in its own time, hence the poll.
  await expect.poll(() => storedRows(page, group.id)).toEqual([1, 1, 1])

  await topFrame(page).locator('[data-quit]').click()
  await toastSays(page, '退群成功！')
  await expect(topFrame(page)).toHaveAttribute('data-route', GROUP_LIST)
  // The last entry of pages() is the page on top. Its options are query strings, so the tab index
  // is compared as the text '0'.
  const top = ((await page.evaluate(() => window.__rt!.pages())) as { options: Record<string, string> }[]).at(-1)!
  expect(top.options.tabIndex).toBe('0')
  // Read once, without polling: the rows have to be gone by the time the group list is on top.
  expect(await storedRows(page, group.id)).toEqual([0, 0, 0])
  expect(group.members).toEqual([users[0].userid])
})

/**
 * The tile decides whether the admin page adds or removes members. A plain member has no remove
 * tile, so 'remove' needs a page opened as the owner.
 */
async function openAdmin(page: Page, g: GroupRef, tile: 'invite' | 'remove'): Promise<void> {
  await openSettings(page, g)
  await topFrame(page).locator(`[data-member-grid] [data-tile="${tile}"]`).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', ADMIN)
}

/**
 * Looks in whichever page is on top at the time, so it finds rows only while the admin page is
 * there. A user who is not listed gives a count of 0.
 */
const adminRow = (page: Page, userid: number) => topFrame(page).locator(`[data-admin-row][data-user-id="${userid}"]`)

test('a member invites a found friend: the row turns ticked and half transparent, and the friend is in the group', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users, model } = newGroup(standIn, '邀请好友群', ['岳群主', '韩成员'])
  const [owner, me] = users.map((u) => u.userid)
  const friend = model.addUser('萧好友').user.userid
  // The two friends give both kinds of row: the owner is already in the group, so that row starts
  // ticked, while the other friend starts unticked.
  model.befriend(me, owner)
  model.befriend(me, friend)
  const page = await openAsUser(me)
  await openAdmin(page, group, 'invite')
  const frame = topFrame(page)
  const submit = frame.locator('[data-admin-submit]')
  await expect(frame.locator('[data-admin-bar] [data-bar-title]')).toHaveText('选择联系人')
  await expect(adminRow(page, owner)).toHaveAttribute('data-in-group', '')
  await expect(adminRow(page, owner)).toHaveAttribute('data-ticked', '')
  await expect(adminRow(page, friend)).not.toHaveAttribute('data-ticked', '')
  // The owner's ticked row does not count as a choice, so there is nothing to submit yet.
  await expect(submit).toBeDisabled()

  await frame.locator('[data-admin-search]').fill('萧')
  await expect(frame.locator('[data-admin-row]')).toHaveCount(1)
  await adminRow(page, friend).click()
  await expect(adminRow(page, friend)).toHaveAttribute('data-ticked', '')
  await expect(submit).toHaveAttribute('data-btn-type', 'primary')
  await submit.click()
  await toastSays(page, '添加群员成功！')
  await expect(adminRow(page, friend)).toHaveAttribute('data-in-group', '')
  await expect(adminRow(page, friend)).toHaveAttribute('data-ticked', '')
  await expect(adminRow(page, friend)).toHaveCSS('opacity', '0.5')
  // The friend's row now counts as a member's, so although it is still ticked no new choice is
  // left.
  await expect(submit).toBeDisabled()
  expect(group.members).toContain(friend)
  // a member's row cannot be unticked
  await adminRow(page, friend).click()
  await expect(adminRow(page, friend)).toHaveAttribute('data-ticked', '')
  await expect(submit).toBeDisabled()
})

test('the owner removes a member: never offered the own row, the row goes at once and the member leaves the group', async ({
  standIn,
  openAsUser,
}) => {
  const { group, users } = newGroup(standIn, '删除成员群', ['秦群主', '楚成员', '燕成员', '赵成员'])
  // The gap skips users[1], who is neither removed nor looked up by row but must still be in the
  // group at the end.
  const [owner, , leaving, staying] = users.map((u) => u.userid)
  const page = await openAsUser(owner)
  await openAdmin(page, group, 'remove')
  const frame = topFrame(page)
  const rows = frame.locator('[data-admin-row]')
  await expect(frame.locator('[data-admin-bar] [data-bar-title]')).toHaveText('删除成员')
  // Four members less the owner leaves three rows.
  await expect(rows).toHaveCount(3)
  await expect(adminRow(page, owner)).toHaveCount(0)

  await frame.locator('[data-admin-search]').fill('燕')
  await expect(rows).toHaveCount(1)
  await adminRow(page, leaving).click()
  await expect(frame.locator('[data-admin-submit]')).toHaveAttribute('data-btn-type', 'warn')
  await frame.locator('[data-admin-submit]').click()
  await toastSays(page, '删除成员成功！')
  // The search for 燕 is still in force and hides the others, so zero rows means that the removed
  // member's row has gone, not that the group is empty.
  await expect(rows).toHaveCount(0)
  expect(group.members).toEqual([owner, users[1].userid, staying])

  // back in the settings the grid shows who is left
  await frame.locator('[data-admin-bar] [data-bar-left]').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', SETTINGS)
  await expect(topFrame(page).locator('[data-member-tile]')).toHaveCount(3)
  await expect(topFrame(page).locator(`[data-member-tile][data-user-id="${leaving}"]`)).toHaveCount(0)
})
