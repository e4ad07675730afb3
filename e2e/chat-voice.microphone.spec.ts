/*
 * Records a voice message by holding the talk button and follows it to the partner's page. The
 * press has to last until the counter shows two seconds, because the length on both bubbles and in
 * the stored message is compared with 00:02. The stored message then gives the clip's address,
 * which is used to check the file's first bytes and to confirm that the partner's page played that
 * same clip.
 */
import { test, expect, topFrame } from './fixtures'
import { social } from '../mock-server/social'
import { bubbles, chatRoute, friends, openChat, touchDown } from './support/chat'

test('holding the voice button over two seconds sends a two-second mp3 clip that plays on both sides', async ({
  standIn,
  openAsUser,
}) => {
  const { me, other } = friends(standIn, '林立', '何欢')
  const a = await openAsUser(me.userid)
  const b = await openAsUser(other.userid)
  await openChat(a, chatRoute(standIn, me.userid, other.userid))
  await openChat(b, chatRoute(standIn, other.userid, me.userid))

  await topFrame(a).locator('[data-switch-voice]').click()
  const talk = topFrame(a).locator('[data-hold-to-talk]')
  await expect(talk).toHaveText('按住 说话')
  // The finger stays down until the returned `lift` is called.
  const lift = await touchDown(a, talk)
  await expect(talk).toHaveText('松开 结束')
  await expect(topFrame(a).locator('[data-recording]')).toContainText('手指上滑 取消发送')
  // released between the second and the third second, however busy the machine
  await expect(topFrame(a).locator('[data-recording]')).toHaveAttribute('data-record-length', '2', { timeout: 5000 })
  // Releasing about 0.3 s after the counter turns to 2 keeps clear of both neighbouring seconds.
  await a.waitForTimeout(300)
  await lift()

  const mine = topFrame(a).locator('[data-bubble="right"] [data-bubble-voice]')
  await expect(mine.locator('[data-voice-length]')).toHaveText('00:02', { timeout: 10_000 })
  // The content of a voice message is JSON text with the length and the clip's address.
  const [clip] = social(standIn.state).messages.filter((m) => m.from === me.userid && m.msgType === 3)
  const { length, url } = JSON.parse(clip.content) as { length: string; url: string }
  expect(length).toBe('00:02')
  const file = await a.request.get(url)
  const head = [...(await file.body()).subarray(0, 3)]
  // an mp3 starts with its tag or a frame's sync bits
  expect(head[0] === 0x49 || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)).toBe(true)

  const theirs = bubbles(b).last().locator('[data-bubble-voice]')
  await expect(theirs.locator('[data-voice-length]')).toHaveText('00:02')
  await theirs.click()
  await expect.poll(() => b.evaluate(() => window.__rt!.audioPlayed() as string[])).toContain(url)
})
