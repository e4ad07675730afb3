import { NOT_LOGGED_IN, ok, refuse, type ApiContext, type ApiHandler } from '../handlers'
import { circleWorld } from '../circles'
import { findCircle, follows, personOf, topicDesc } from '../circleRows'

/** A circle's members and administrators, joining it, applying to help run it, and following its people. */

export const MEMBERS_PER_PAGE = 20

function memberRow(ctx: ApiContext, id: number) {
  const me = ctx.user?.userid
  return {
    id,
    app_user_id: id,
    ...personOf(ctx, id),
    is_self: id === me ? 'my' : '',
    has_follow: follows(ctx, id) ? 1 : 0,
  }
}

export const circleHandlers: Record<string, ApiHandler> = {
  'v1/circle_topic/circle_topic_member': (ctx) => {
    const c = findCircle(ctx)
    if (!c) return refuse(404, '圈子不存在')
    const page = Math.max(1, Number(ctx.body.page) || 1)
    const start = (page - 1) * MEMBERS_PER_PAGE
    const rows = c.members.slice(start, start + MEMBERS_PER_PAGE).map((id) => memberRow(ctx, id))
    return ok({
      total: c.members.length,
      per_page: MEMBERS_PER_PAGE,
      current_page: page,
      last_page: Math.ceil(c.members.length / MEMBERS_PER_PAGE),
      data: rows,
    })
  },

  'v1/circle_topic/Circle_topic_member_admin': (ctx) => {
    const c = findCircle(ctx)
    if (!c) return refuse(404, '圈子不存在')
    return ok({ topic_member_desc: topicDesc(ctx, c), list: c.admins.map((id) => memberRow(ctx, id)) })
  },

  'v1/circle_topic/join_topic': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const c = findCircle(ctx)
    if (!c) return refuse(404, '圈子不存在')
    if (c.members.includes(ctx.user.userid)) return refuse(4013, '您已加入该圈子')
    if (c.price > 0) return refuse(400, '付费圈子请先支付')
    c.members.push(ctx.user.userid)
    return ok([], '加入成功')
  },

  'v1/circle_topic/apply_admin': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const c = findCircle(ctx)
    if (!c) return refuse(404, '圈子不存在')
    const me = ctx.user.userid
    if (!c.members.includes(me)) return refuse(400, '请先加入圈子')
    if (c.admins.includes(me) || c.owner === me) return refuse(400, '您已是管理员')
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    if (!content) return refuse(400, '请填写申请理由')
    c.applications.set(me, content)
    // 0: waiting for the owner's review
    return ok({ is_apply: 0 }, '申请已提交')
  },

  'v1/circle_user/add_follow': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const other = Number(ctx.body.other_side_uid)
    const world = circleWorld(ctx.state)
    if (other === ctx.user.userid) return refuse(400, '自己不能关注自己!')
    if (!world.people.has(other)) return refuse(404, '用户不存在')
    world.follows.add(`${ctx.user.userid}>${other}`)
    return ok([], '关注成功')
  },

  'v1/circle_user/cancel_follow': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    circleWorld(ctx.state).follows.delete(`${ctx.user.userid}>${Number(ctx.body.other_side_uid)}`)
    return ok([], '已取消关注')
  },
}
