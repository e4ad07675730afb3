// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { demoSessions } from '../state'
import { paymentOrders } from './payment'

const standIn = useStandIn()

const token = Object.keys(demoSessions)[0]

async function payPage(query: Record<string, string>) {
  const res = await fetch(`${standIn.apiUrl}/payment/pay/index?${new URLSearchParams(query)}`)
  return { type: res.headers.get('content-type'), html: await res.text() }
}

async function answer(orderid: string, outcome: string) {
  const res = await fetch(`${standIn.apiUrl}/payment/pay/answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ orderid, outcome }).toString(),
  })
  return { status: res.status, html: await res.text() }
}

const newestOrder = () => [...paymentOrders(standIn.state).values()].at(-1)!

describe('stand-in payment page', () => {
  it.each([
    ['success', '支付成功', 'paid'],
    ['cancel', '已取消支付', 'cancelled'],
  ] as const)('shows the order and answers %s once', async (outcome, title, status) => {
    const { type, html } = await payPage({ id: '12', module_type: 'circle', token })
    expect(type).toContain('text/html')
    expect(html).toContain('圈子入会费')
    expect(html).toMatch(/data-pay-id>12</)
    expect(html).toContain('￥99.00')
    const order = newestOrder()
    expect(order).toMatchObject({ id: '12', moduleType: 'circle', userid: demoSessions[token], status: 'pending' })
    const done = await answer(order.orderid, outcome)
    expect([done.status, done.html.includes(title), order.status]).toEqual([200, true, status])
    // an order is answered once
    expect((await answer(order.orderid, 'success')).status).toBe(400)
  })

  it('asks for a new login without a valid session, and never renders the query as markup', async () => {
    const before = paymentOrders(standIn.state).size
    expect((await payPage({ id: '12', module_type: 'circle', token: 'FORGED' })).html).toContain('登录已失效')
    expect(paymentOrders(standIn.state).size).toBe(before)
    const { html } = await payPage({ id: '<img src=x onerror=alert(1)>', module_type: 'circle', token })
    expect(html).not.toContain('<img')
    expect(html).toContain('&#60;img')
  })
})

describe('agreement texts', () => {
  const protocol = async (typeid: string) =>
    (
      await fetch(`${standIn.apiUrl}/app_api/protocol`, {
        method: 'PUT',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ typeid }).toString(),
      })
    ).json() as Promise<{ status: number; data: { title?: string; content?: string } }>

  it('gives each type id its own title and text, and refuses an unknown one', async () => {
    const answers = await Promise.all(['2', '3', '4', '5', '8'].map(protocol))
    expect(answers.map((a) => a.data.title)).toEqual(['隐私政策', '用户协议', '支付协议', 'Quib服务', '注销协议'])
    expect(new Set(answers.map((a) => a.data.content)).size).toBe(answers.length)
    expect(answers.every((a) => a.status === 200)).toBe(true)
    expect((await protocol('99')).status).toBe(400)
  })
})
