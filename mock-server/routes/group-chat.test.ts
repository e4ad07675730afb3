// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { social, type SocialModel } from '../social'

const standIn = useStandIn()
let model: SocialModel

beforeAll(() => {
  model = social(standIn.state)
})

const client = standIn.connect

const v1 = (type: string, command: number, params: Record<string, unknown>) => ({
  class: 'ChatGroup',
  type,
  version: 'v1',
  command,
  params,
})
const send = (group_id: number, content: unknown, chat_msg_type = 'text') =>
  v1('SendChatGroupMsg', 219, { group_id, chat_msg_type, chat_cate: 'im_group', msgtype: 'user', content })

/** Two members of a new group and one outsider, each connected. */
async function group() {
  const [a, b, out] = [model.addUser('群主甲'), model.addUser('成员乙'), model.addUser('路人丙')]
  const g = model.createGroup(a.user.userid, '测试群')
  model.join(b.user.userid, g.id)
  return { a, b, g, ca: await client(a), cb: await client(b), cout: await client(out) }
}

const pong = async (c: Awaited<ReturnType<typeof client>>) => c.ask({ command: 17 })

describe('group chat commands', () => {
  it('answers the sender, pushes to the other members alone, and refuses outsiders and misshapen content', async () => {
    const { a, g, ca, cb, cout } = await group()
    const pushed = cb.next(220)
    const echo = await ca.ask(send(g.id, '大家好'))
    expect(await pushed).toEqual(echo)
    expect(echo.result).toMatchObject({ group_id: g.id, app_user_id: a.user.userid, content: '大家好', types: 'text' })
    await pong(cout)
    expect(cout.frames.some((f) => f.command === 220)).toBe(false)

    expect(await cout.ask(send(g.id, '我也来'))).toMatchObject({ code: 403, msg: '你不在该群中，无法发送消息' })
    const picture = JSON.stringify({ width: 400, height: 300, url: 'http://h/p.jpg', thumb_url: null })
    const refusals: [unknown, string, string][] = [
      ['', 'text', '消息不能为空'],
      [{ text: 'x' }, 'text', '消息格式不正确'],
      ['not json', 'img', '消息格式不正确'],
      [JSON.stringify({ width: 4, height: 3, url: 'javascript:alert(1)' }), 'img', '消息格式不正确'],
      [JSON.stringify({ length: '7s', url: 'http://h/v.mp3' }), 'voice', '消息格式不正确'],
      ['x', 'video', '消息格式不正确'],
    ]
    for (const [content, kind, msg] of refusals) {
      expect(await ca.ask(send(g.id, content, kind)), `${kind} ${String(content)}`).toMatchObject({ code: 422, msg })
    }
    expect((await ca.ask(send(g.id, picture, 'img'))).code).toBe(200)
    expect((await ca.ask(send(g.id, JSON.stringify({ length: '01:15', url: 'https://h/v.mp3' }), 'voice'))).code).toBe(
      200,
    )
    for (const c of [ca, cb, cout]) c.close()
  })

  it('hands out the newer messages page by page, newest first, to members only', async () => {
    const { a, b, g, ca, cb, cout } = await group()
    const [first] = [model.addGroupMessage(g, a.user.userid, '旧消息')]
    for (let i = 1; i <= 250; i++) model.addGroupMessage(g, a.user.userid, `新${i}`)
    const page = async (n: number) =>
      (
        await cb.ask(
          v1('ChatGroupRecordsDetails', 231, { group_id: g.id, last_chat_id: first.id, limit: 100, page: n }),
        )
      ).result.list as { content: string }[]
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    expect(pages.map((p) => p.length)).toEqual([100, 100, 50, 0])
    expect([pages[0][0].content, pages[2][49].content]).toEqual(['新250', '新1'])
    const refused = await cout.ask(
      v1('ChatGroupRecordsDetails', 231, { group_id: g.id, last_chat_id: 0, limit: 100, page: 1 }),
    )
    expect(refused).toMatchObject({ code: 403, result: { list: [] } })

    // entering clears the member's unread count and tells their own do-not-disturb switch
    model.disturb.set(`${b.user.userid}:${g.id}`, 1)
    const listed = async () =>
      (await cb.ask(v1('ChatGroupRecordsList', 229, { limit: 100, page: 1, type: 'im_group', position_type: 'list' })))
        .result.list as Record<string, unknown>[]
    expect((await listed()).find((r) => r.id === g.id)).toMatchObject({
      unread_num: 251,
      lastMessage: '新250',
      is_disturb: 1,
    })
    const entered = await cb.ask(v1('onEnter', 221, { group_id: g.id, type: 'im_group' }))
    expect(entered).toMatchObject({ code: 200, result: { group_info: { id: g.id, is_disturb: 1 } } })
    expect((await listed()).find((r) => r.id === g.id)).toMatchObject({ unread_num: 0 })
    // while B is in the chat nothing counts; after leaving it does again
    model.addGroupMessage(g, a.user.userid, '在线时')
    await cb.ask(v1('onLeave', 223, { group_id: g.id, type: 'im_group' }))
    model.addGroupMessage(g, a.user.userid, '离开后')
    expect((await listed()).find((r) => r.id === g.id)).toMatchObject({ unread_num: 1 })
    expect((await cout.ask(v1('onEnter', 221, { group_id: g.id, type: 'im_group' }))).code).toBe(403)
    for (const c of [ca, cb, cout]) c.close()
  })
})
