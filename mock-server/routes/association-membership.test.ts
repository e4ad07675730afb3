// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { ANONYMOUS_TOKEN } from '../state'
import { paymentOrders } from './payment'

const standIn = useStandIn()

// 611 is owned by 1003 with 1001 as its administrator; 1002 and 1005 are outsiders there
const OWNER = 'DEMOTOKEN0001003'
const ADMIN = 'DEMOTOKEN0001001'
const VISITOR = 'DEMOTOKEN0001002'
const OTHER = 'DEMOTOKEN0001005'
const SAVE = 'v1/circle_user_topic_applications/save'

async function upload(token: string, folder = 'apply_circle_v1'): Promise<{ status: number; data: any }> {
  const form = new FormData()
  form.append('ismulti', '0')
  form.append('filename', folder)
  form.append(folder, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'card.png')
  const res = await fetch(standIn.apiUrl + '/app_api/uploadfile', { method: 'POST', body: form, headers: { token } })
  return await res.json()
}

const read = (address: string, token?: string) =>
  fetch(address, { headers: token ? { token } : {} }).then((r) => r.status)

const isapplication = async (token: string, id = 611) =>
  (await standIn.call('v1/circle_topic/detail', token, { id })).data.isapplication

async function papers(token: string) {
  const [card, licence] = await Promise.all([upload(token), upload(token)])
  return { id_card: card.data.urlfilename as string, business_license: licence.data.urlfilename as string }
}

const application = (extra: Record<string, string | number>) => ({
  id: 0,
  topicid: 611,
  nickanme: '张三',
  mobile: '13912345678',
  application_table: '',
  ...extra,
})

describe('association membership stand-in', () => {
  it('takes one waiting application, and the agreed fee paid on the web page makes the payer a member', async () => {
    const own = await papers(VISITOR)
    expect(await isapplication(VISITOR)).toBe(-2)
    const sent = await standIn.call(SAVE, VISITOR, application(own))
    expect(sent.status).toBe(200)
    expect(await isapplication(VISITOR)).toBe(0)
    const again = await standIn.call(SAVE, VISITOR, application(own))
    expect([again.status, again.msg]).toEqual([202, '您的入会申请正在审核中'])

    const decide = (status: number) =>
      fetch(standIn.apiUrl + '/__standin/association/decide', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ topic_id: 611, userid: 1002, status }),
      }).then((r) => r.status)
    expect(await decide(1)).toBe(200)
    expect(await decide(1)).toBe(404)
    expect(await isapplication(VISITOR)).toBe(1)

    await fetch(`${standIn.apiUrl}/payment/pay/index?id=611&module_type=circle&token=${VISITOR}`)
    const order = [...paymentOrders(standIn.state).values()].at(-1)!
    await fetch(`${standIn.apiUrl}/payment/pay/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderid: order.orderid, outcome: 'success' }).toString(),
    })
    const detail = (await standIn.call('v1/circle_topic/detail', VISITOR, { id: 611 })).data
    expect([detail.isapplication, detail.is_join]).toEqual([2, true])
  })

  it('shows identity papers to their uploader and the association’s owner and administrators only', async () => {
    const own = await papers(OTHER)
    const card = own.id_card
    expect(await read(card, OTHER)).toBe(200)
    expect(await read(card, OWNER)).toBe(403)
    expect((await standIn.call(SAVE, OTHER, application(own))).status).toBe(200)
    expect([await read(card, OWNER), await read(card, ADMIN)]).toEqual([200, 200])
    expect([await read(card, VISITOR), await read(card)]).toEqual([403, 403])
    // an upload to the papers' folder needs a login, other folders stay open
    expect((await upload(ANONYMOUS_TOKEN)).status).toBe(4101)
    const open = await upload(ANONYMOUS_TOKEN, 'feedback')
    expect(await read(open.data.urlfilename)).toBe(200)
  })

  it.each<[string, (own: { id_card: string; business_license: string }) => Record<string, string | number>, string]>([
    ['no name', (own) => ({ ...own, nickanme: '' }), '请填写姓名'],
    ['a short number', (own) => ({ ...own, mobile: '1391234567' }), '手机号格式错误'],
    ['a number in a longer text', (own) => ({ ...own, mobile: '013912345678' }), '手机号格式错误'],
    ['someone else’s card', (own) => ({ ...own, id_card: 'stolen' }), '请上传身份证图片'],
    ['an ordinary circle', (own) => ({ ...own, topicid: 601 }), '协会不存在'],
  ])('refuses an application with %s', async (_, fields, msg) => {
    const own = await papers(VISITOR)
    const stolen = (await papers(OTHER)).id_card
    const body = fields(own)
    if (body.id_card === 'stolen') body.id_card = stolen
    const answer = await standIn.call(SAVE, VISITOR, application({ ...body, topicid: body.topicid ?? 604 }))
    expect(answer.msg).toBe(msg)
    expect(answer.status).not.toBe(200)
  })
})
