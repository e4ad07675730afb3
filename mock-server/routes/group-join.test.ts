// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { social, type SocialModel } from '../social'
import { groupJoinWorld } from './group-join'

const standIn = useStandIn()
let model: SocialModel

beforeAll(() => {
  model = social(standIn.state)
})

const client = standIn.connect

const v1 = (type: string, command: number, params: Record<string, unknown>, app_userid?: number) => ({
  class: 'ChatGroup',
  type,
  version: 'v1',
  command,
  app_userid,
  params,
})

async function group() {
  const [owner, outsider] = [model.addUser('群主'), model.addUser('访客')]
  const g = model.createGroup(owner.user.userid, '扫码群')
  return { owner, outsider, g, co: await client(owner), cx: await client(outsider) }
}

const keyOf = (url: string) => new URL(url).searchParams.get('qrcode_key') ?? ''

describe('group QR codes', () => {
  it('gives members a link to the H5 join page whose key finds the group, and answers the key by membership', async () => {
    const { owner, g, co, cx } = await group()
    // an outsider naming the owner's id still gets no code
    expect(await cx.ask(v1('createGroupQrcode', 241, { group_id: g.id }, owner.user.userid))).toMatchObject({
      code: 422,
      command: 242,
    })
    const made = await co.ask(v1('createGroupQrcode', 241, { group_id: g.id }))
    expect(made).toMatchObject({ code: 200, command: 242, type: 'createGroupQrcode', result: { groupname: '扫码群' } })
    const url = new URL(made.result.qrcodeurl)
    expect(url.origin + url.pathname).toBe(`${standIn.h5Url}/group/join`)
    const key = keyOf(made.result.qrcodeurl)
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    // the same code on every asking
    expect(keyOf((await co.ask(v1('createGroupQrcode', 241, { group_id: g.id }))).result.qrcodeurl)).toBe(key)

    const asked = async (c: typeof co, qrcode_key: unknown) => c.ask(v1('getGroupQrcode', 241, { qrcode_key }))
    expect(await asked(cx, key)).toMatchObject({
      code: 200,
      type: 'getGroupQrcode',
      result: { group_id: g.id, is_join_group: 0, im_type: 'im_group', groupname: '扫码群' },
    })
    expect((await asked(cx, key)).result.group_url).toBe(
      `/pages/contacts/group/chat?id=${g.id}&im_type=im_group&title=${encodeURIComponent('扫码群')}`,
    )
    expect((await asked(co, key)).result.is_join_group).toBe(1)
    for (const bad of ['0'.repeat(32), '', { key }]) expect((await asked(cx, bad)).code).not.toBe(200)
    expect((await co.ask(v1('createGroupQrcode', 241, { group_id: 999999 }))).code).toBe(422)
    co.close()
    cx.close()
  })

  it('records a join only for a member, with the key of that group', async () => {
    const { outsider, g, co, cx } = await group()
    const other = (await group()).g
    const key = keyOf((await co.ask(v1('createGroupQrcode', 241, { group_id: g.id }))).result.qrcodeurl)
    const log = (group_id: number, qrcode_key: string) => cx.ask(v1('setGroupQrcodeLog', 245, { group_id, qrcode_key }))
    expect((await log(g.id, key)).code).toBe(422)
    model.join(outsider.user.userid, g.id)
    expect((await log(other.id, key)).code).toBe(422)
    expect(await log(g.id, key)).toMatchObject({ code: 200, command: 246 })
    expect(groupJoinWorld(standIn.state).joins.filter((j) => j.group_id === g.id)).toEqual([
      { user: outsider.user.userid, group_id: g.id, qrcode_key: key },
    ])
    co.close()
    cx.close()
  })
})

describe('group complaints', () => {
  const complain = (token: string, body: Record<string, string | number>) =>
    standIn.call('feedback/complaint_group_chat', token, body)

  it('lists the categories of parent 26 only', async () => {
    const token = standIn.state.openSession(model.addUser('投诉人').user.userid)
    const answer = await standIn.call('feedback/category', token, { id: 26 })
    expect(answer.data[0].child.length).toBeGreaterThan(0)
    expect(answer.data[0].child[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    expect((await standIn.call('feedback/category', token, { id: 3 })).data).toEqual([])
  })

  it('keeps a complaint with its pictures as JSON text, and refuses what is missing or misshapen', async () => {
    const { owner, g } = await group()
    const token = standIn.state.openSession(owner.user.userid)
    const imagelist = JSON.stringify([{ ext: 'png', image: 'feedback/a.png' }])
    const good = { cid: 261, content: '<p>广告</p>', imagelist, chat_group_id: g.id }
    const refusals: [Record<string, string | number>, string][] = [
      [{ ...good, cid: 999 }, '请选择投诉类型'],
      [{ ...good, content: '' }, '请填写问题和意见'],
      [{ ...good, imagelist: 'not json' }, '图片格式不正确'],
      [{ ...good, imagelist: JSON.stringify([{ image: 'x' }]) }, '图片格式不正确'],
      [{ ...good, chat_group_id: 999999 }, '群不存在'],
    ]
    for (const [body, msg] of refusals) expect(await complain(token, body), msg).toMatchObject({ status: 422, msg })
    expect((await complain('', good)).status).toBe(4101)
    expect((await complain(token, good)).status).toBe(200)
    expect(groupJoinWorld(standIn.state).complaints.filter((c) => c.chat_group_id === g.id)).toEqual([
      { user: owner.user.userid, cid: 261, content: '<p>广告</p>', imagelist, chat_group_id: g.id },
    ])
  })
})
