import { test, expect, topFrame } from './fixtures'
import { touchDown } from './support/chat'
import { entries, newGroup, openGroupChat } from './support/groups'

test('a voice clip held over a second goes to the other member, who plays it', async ({ standIn, openAsUser }) => {
  const { group, users, model } = newGroup(standIn, '语音群', ['冯雷', '陈静'])
  const a = await openAsUser(users[0].userid)
  const b = await openAsUser(users[1].userid)
  await openGroupChat(a, group)
  await openGroupChat(b, group)

  await topFrame(a).locator('[data-voice-mode]').click()
  const talk = topFrame(a).locator('[data-hold-to-talk]')
  await expect(talk).toHaveText('按住 说话')
  const lift = await touchDown(a, talk)
  await expect(talk).toHaveText('松开 结束')
  await expect(topFrame(a).locator('[data-recording]')).toHaveAttribute('data-record-length', '1', { timeout: 5000 })
  await a.waitForTimeout(300)
  await lift()

  const theirs = entries(b).first().locator('[data-row-voice]')
  await expect(theirs).toContainText('00:01', { timeout: 10_000 })
  await expect(entries(a).first().locator('[data-row-voice]')).toContainText('00:01')
  const [clip] = model.groupMessages.filter((m) => m.group_id === group.id)
  const { url } = JSON.parse(clip.content) as { url: string }
  await theirs.click()
  await expect.poll(() => b.evaluate(() => window.__rt!.audioPlayed() as string[])).toContain(url)
})
