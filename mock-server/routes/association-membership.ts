import type { FastifyInstance } from 'fastify'
import { NOT_LOGGED_IN, ok, refuse, type ApiHandler } from '../handlers'
import type { StandInState } from '../state'
import { circles, decideApplication } from '../circles'

/**
 * Membership of associations: the applications visitors send, and a test control for the administrators'
 * decision on them. The fee is paid on the web payment page; the identity papers sent with an application are
 * kept in a folder that only their uploader and the association's owner and administrators may read.
 */

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const MOBILE = /^1[3-9]\d{9}$/

export const membershipHandlers: Record<string, ApiHandler> = {
  'v1/circle_user_topic_applications/save': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const me = ctx.user.userid
    const model = circles(ctx.state)
    const c = model.circle(Number(ctx.body.topicid))
    if (!c || !(c.is_chamber_commerce > 0)) return refuse(404, '协会不存在')
    if (c.members.includes(me)) return refuse(202, '您已是该协会会员')
    const last = model.latestApplication(c.id, me)
    if (last?.status === 0) return refuse(202, '您的入会申请正在审核中')
    if (last?.status === 1) return refuse(202, '您的入会申请已通过，请支付会费')
    const b = ctx.body
    if (!text(b.nickanme)) return refuse(202, '请填写姓名')
    if (!MOBILE.test(text(b.mobile))) return refuse(202, '手机号格式错误')
    if (!model.ownPaper(text(b.id_card), me)) return refuse(202, '请上传身份证图片')
    if (!model.ownPaper(text(b.business_license), me)) return refuse(202, '请上传营业执照图片')
    const table = text(b.application_table)
    if (table && !model.ownPaper(table, me)) return refuse(202, '申请表无效')
    model.addApplication({
      topicid: c.id,
      userid: me,
      nickanme: text(b.nickanme),
      mobile: text(b.mobile),
      id_card: text(b.id_card),
      business_license: text(b.business_license),
      application_table: table,
    })
    return ok([], '提交成功，请等待审核')
  },
}

/** Test control: the administrators agree to (1) or refuse (-1) a user's waiting application. */
export function registerMembershipControls(api: FastifyInstance, state: StandInState): void {
  api.post('/__standin/association/decide', async (req, reply) => {
    const body = (req.body ?? {}) as { topic_id?: unknown; userid?: unknown; status?: unknown }
    const status = Number(body.status)
    if (status !== 1 && status !== -1) return reply.status(400).send({ status: 400, msg: 'status 1 or -1 required' })
    const decided = decideApplication(state, Number(body.topic_id), Number(body.userid), status)
    if (!decided) return reply.status(404).send({ status: 404, msg: 'no waiting application' })
    return { ok: true }
  })
}
