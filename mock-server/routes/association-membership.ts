import type { FastifyInstance } from 'fastify'
import type { ApiHandler } from '../handlers'
import type { PrivateFolder } from '../api'
import type { StandInState } from '../state'
import { perStandIn } from '../perStandIn'
import { circleWorld, NOT_LOGGED_IN, ok, refuse, type CircleRecord } from './circles'
import { onOrderPaid, registerFee } from './payment'

/**
 * Membership of associations: the applications visitors send, the administrators' decision on them, the fee paid
 * on the web payment page, and the identity papers of the applications, which only their uploader and the
 * association's owner and administrators may see.
 */
export const APPLICATION_FOLDER = 'apply_circle_v1'

/** 0 waiting for the administrators, 1 agreed (the fee is due), -1 refused */
export type ApplicationStatus = 0 | 1 | -1

export interface MembershipApplication {
  id: number
  topicid: number
  userid: number
  status: ApplicationStatus
  nickanme: string
  mobile: string
  id_card: string
  business_license: string
  application_table: string
}

interface MembershipBook {
  applications: MembershipApplication[]
  /** "apply_circle_v1/<name>" → the user who uploaded it */
  papers: Map<string, number>
}

const book = perStandIn((): MembershipBook => ({ applications: [], papers: new Map() }))

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const MOBILE = /^1[3-9]\d{9}$/

function latestApplication(state: StandInState, topicid: number, userid: number): MembershipApplication | undefined {
  const mine = book(state).applications.filter((a) => a.topicid === topicid && a.userid === userid)
  return mine[mine.length - 1]
}

/** `isapplication` of the circle record: 2 a member, else the state of the latest application, -2 none. */
export function membershipStatus(state: StandInState, c: CircleRecord, userid: number | undefined): number {
  if (userid === undefined) return -2
  if (c.members.includes(userid)) return 2
  return latestApplication(state, c.id, userid)?.status ?? -2
}

/** The administrators' decision on a user's waiting application; undefined when none waits. */
export function decideApplication(
  state: StandInState,
  topicid: number,
  userid: number,
  status: Exclude<ApplicationStatus, 0>,
): MembershipApplication | undefined {
  const a = latestApplication(state, topicid, userid)
  if (!a || a.status !== 0) return undefined
  a.status = status
  return a
}

/** "apply_circle_v1/<name>" of an uploaded file's address, or undefined for any other address. */
function paperPath(address: string): string | undefined {
  try {
    const m = /^\/uploads\/(apply_circle_v1\/[a-f0-9]{16}(?:\.[a-z0-9]{1,7})?)$/.exec(new URL(address).pathname)
    return m?.[1]
  } catch {
    return undefined
  }
}

/** An application may only show papers its sender uploaded: others' papers would reach this association's staff. */
function ownPaper(state: StandInState, address: string, userid: number): boolean {
  const path = paperPath(address)
  return path !== undefined && book(state).papers.get(path) === userid
}

export const applicationPapers: PrivateFolder = {
  stored(state, path, uploader) {
    book(state).papers.set(path, uploader)
  },
  mayRead(state, path, viewer) {
    if (viewer === undefined) return false
    const b = book(state)
    if (b.papers.get(path) === viewer) return true
    const world = circleWorld(state)
    return b.applications.some((a) => {
      if (![a.id_card, a.business_license, a.application_table].some((f) => paperPath(f) === path)) return false
      const c = world.circles.get(a.topicid)
      return c !== undefined && (c.owner === viewer || c.admins.includes(viewer))
    })
  },
}

export const membershipHandlers: Record<string, ApiHandler> = {
  'v1/circle_user_topic_applications/save': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const me = ctx.user.userid
    const c = circleWorld(ctx.state).circles.get(Number(ctx.body.topicid))
    if (!c || !(c.is_chamber_commerce > 0)) return refuse(404, '协会不存在')
    if (c.members.includes(me)) return refuse(202, '您已是该协会会员')
    const last = latestApplication(ctx.state, c.id, me)
    if (last?.status === 0) return refuse(202, '您的入会申请正在审核中')
    if (last?.status === 1) return refuse(202, '您的入会申请已通过，请支付会费')
    const b = ctx.body
    if (!text(b.nickanme)) return refuse(202, '请填写姓名')
    if (!MOBILE.test(text(b.mobile))) return refuse(202, '手机号格式错误')
    if (!ownPaper(ctx.state, text(b.id_card), me)) return refuse(202, '请上传身份证图片')
    if (!ownPaper(ctx.state, text(b.business_license), me)) return refuse(202, '请上传营业执照图片')
    const table = text(b.application_table)
    if (table && !ownPaper(ctx.state, table, me)) return refuse(202, '申请表无效')
    const applications = book(ctx.state).applications
    applications.push({
      id: applications.length + 1,
      topicid: c.id,
      userid: me,
      status: 0,
      nickanme: text(b.nickanme),
      mobile: text(b.mobile),
      id_card: text(b.id_card),
      business_license: text(b.business_license),
      application_table: table,
    })
    return ok([], '提交成功，请等待审核')
  },
}

// a circle's fee is its own price, as its record shows it
registerFee('circle', (state, id) => circleWorld(state).circles.get(Number(id))?.price.toFixed(2))

// the fee of an agreed application, paid on the web payment page, makes the payer a member
onOrderPaid((state, order) => {
  if (order.moduleType !== 'circle') return
  const c = circleWorld(state).circles.get(Number(order.id))
  if (!c || !(c.is_chamber_commerce > 0) || c.members.includes(order.userid)) return
  if (latestApplication(state, c.id, order.userid)?.status !== 1) return
  c.members.push(order.userid)
})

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
