import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { escapeXml } from '../demoImages'
import type { StandInState } from '../state'
import { perStandIn } from '../perStandIn'
import { feeOf, orderPaid, type PaymentOrder } from '../payable'

/**
 * The operator's web payment page (`payment/pay/index`, opened in the app's payment web view) with the payment
 * provider it hands over to, both simulated: the page shows the order of the item and the paying user, and the
 * simulated provider answers success or cancel as the user chooses. Nothing is charged. What an item costs and
 * who takes over a paid order are the selling side's (payable.ts).
 */

/** What an order of each kind is for, and its amount when no fee lookup of the kind knows the item. */
const KINDS: Record<string, { name: string; amount: string }> = {
  circle: { name: '圈子入会费', amount: '99.00' },
}
const OTHER_KIND = { name: '订单', amount: '0.01' }

const amountOf = (state: StandInState, moduleType: string, id: string): string =>
  feeOf(state, moduleType, id) ?? (KINDS[moduleType] ?? OTHER_KIND).amount

/** The orders the payment page made, by order id. */
export const paymentOrders = perStandIn(() => new Map<string, PaymentOrder>())

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { font: 15px/1.6 sans-serif; margin: 0; padding: 24px 16px; color: #333; background: #f4f6fb; }
      .card { background: #fff; border-radius: 12px; padding: 20px 16px; }
      h1 { font-size: 18px; margin: 0 0 16px; text-align: center; }
      .row { display: flex; justify-content: space-between; padding: 6px 0; }
      .amount { font-size: 28px; color: #ff3333; text-align: center; margin: 12px 0; }
      button { display: block; width: 100%; height: 44px; margin-top: 12px; border: 0; border-radius: 22px; font-size: 16px; }
      .pay { background: #ff3333; color: #fff; }
      .cancel { background: #e6e6e6; color: #333; }
      .note { color: #888; font-size: 12px; text-align: center; margin-top: 16px; }
    </style>
  </head>
  <body>
    <div class="card">${body}</div>
    <p class="note">演示环境：模拟支付，不会产生真实扣款</p>
  </body>
</html>
`
}

function orderPage(order: PaymentOrder, payer: string): string {
  const kind = KINDS[order.moduleType] ?? OTHER_KIND
  const e = escapeXml
  return page(
    '支付订单',
    `<h1>支付订单</h1>
      <div class="row"><span>商品</span><span data-pay-item>${e(kind.name)}</span></div>
      <div class="row"><span>编号</span><span data-pay-id>${e(order.id)}</span></div>
      <div class="row"><span>付款人</span><span data-pay-user>${e(payer)}</span></div>
      <div class="amount" data-pay-amount>￥${e(order.amount)}</div>
      <form method="post" action="answer">
        <input type="hidden" name="orderid" value="${e(order.orderid)}" />
        <button class="pay" name="outcome" value="success" data-pay-confirm>确认支付</button>
        <button class="cancel" name="outcome" value="cancel" data-pay-cancel>取消支付</button>
      </form>`,
  )
}

function resultPage(title: string, detail: string): string {
  return page(title, `<h1 data-pay-result>${escapeXml(title)}</h1><p>${escapeXml(detail)}</p>`)
}

export function registerPaymentPage(api: FastifyInstance, state: StandInState): void {
  const html = (reply: { type(t: string): unknown }) => reply.type('text/html; charset=utf-8')

  api.get<{ Querystring: Record<string, unknown> }>('/payment/pay/index', async (req, reply) => {
    html(reply)
    const user = state.userByToken(text(req.query.token))
    if (!user) return resultPage('登录已失效', '请返回App重新登录后再支付。')
    const moduleType = text(req.query.module_type)
    const order: PaymentOrder = {
      orderid: 'PAY' + randomBytes(8).toString('hex'),
      id: text(req.query.id),
      moduleType,
      userid: user.userid,
      amount: amountOf(state, moduleType, text(req.query.id)),
      status: 'pending',
    }
    paymentOrders(state).set(order.orderid, order)
    return orderPage(order, user.nickname)
  })

  // the simulated provider's answer: the user's choice on the order page
  api.post<{ Body: Record<string, unknown> }>('/payment/pay/answer', async (req, reply) => {
    html(reply)
    const body = req.body ?? {}
    const order = paymentOrders(state).get(text(body.orderid))
    if (!order || order.status !== 'pending') return reply.status(400).send(resultPage('订单无效', '请返回重新下单。'))
    if (text(body.outcome) === 'success') {
      order.status = 'paid'
      orderPaid(state, order)
      return resultPage('支付成功', `已支付￥${order.amount}，请返回App。`)
    }
    order.status = 'cancelled'
    return resultPage('已取消支付', '订单未支付，可返回App重新支付。')
  })
}
