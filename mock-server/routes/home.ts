import { NOT_LOGGED_IN, type ApiContext, type ApiHandler, type Envelope } from '../handlers'
import { LEVEL_COLOURS, LEVEL_NAMES, social } from '../social'
import type { DemoUser } from '../state'
import { perStandIn } from '../perStandIn'

/**
 * The home tab's stand-in paths: the agreement update per user, the batch-add offer and the recommended people
 * (other users), and both banner kinds.
 */
export interface HomeState {
  /** users who have an agreement update to accept */
  agreementUpdates: Set<number>
}

export const homeState = perStandIn((): HomeState => ({ agreementUpdates: new Set() }))

const ok = (data: unknown, extra: Record<string, unknown> = {}): Envelope => ({
  status: 200,
  msg: 'ok',
  data,
  ...extra,
})
const avatar = (origin: string, u: DemoUser) =>
  `${origin}/demo/img/avatar-${u.userid}.svg?label=${encodeURIComponent(u.nickname.slice(0, 1))}`

/** Users the caller is not yet friends with, nor waiting on, the newest first. */
function others(ctx: ApiContext): DemoUser[] {
  const me = ctx.user
  const model = social(ctx.state)
  return [...ctx.state.users.values()]
    .filter((u) => u.userid !== me?.userid && (!me || ![0, 1].includes(model.friendState(me.userid, u.userid))))
    .sort((a, b) => b.userid - a.userid)
}

function person(ctx: ApiContext, u: DemoUser) {
  const level = social(ctx.state).levelOf(u.userid)
  return {
    id: u.userid,
    userid: u.userid,
    avatar: avatar(ctx.origin, u),
    nickname: u.nickname,
    level,
    levelname: LEVEL_NAMES[level],
    level_bg_color: LEVEL_COLOURS[level],
    post: u.position,
    tel: `${u.mobile.slice(0, 3)}****${u.mobile.slice(-4)}`,
    company: u.company,
  }
}

const banner = (ctx: ApiContext, id: number, label: string, link = '') => ({
  id,
  image: `${ctx.origin}/demo/img/banner-${id}.svg?label=${encodeURIComponent(label)}`,
  link,
})

export const homeHandlers: Record<string, ApiHandler> = {
  checkagree: (ctx) =>
    ok([], { agreecount: ctx.user && homeState(ctx.state).agreementUpdates.has(ctx.user.userid) ? 1 : 0 }),

  updateagreement: (ctx) => {
    if (ctx.user) homeState(ctx.state).agreementUpdates.delete(ctx.user.userid)
    return ok([])
  },

  'user/friend_batch_list': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const limit = Math.max(1, Math.min(20, Number(ctx.body.limit) || 8))
    // nobody is chosen until the user picks
    return ok(
      others(ctx)
        .slice(0, limit)
        .map((u) => ({ ...person(ctx, u), isCheck: 0 })),
    )
  },

  'v1/contacts/recommendfriend': (ctx) => {
    const limit = Math.max(1, Math.min(20, Number(ctx.body.limit) || 4))
    const list = others(ctx)
    // "换一批" turns the list round by one batch
    const start = Number(ctx.body.isrend) === 1 ? limit % Math.max(1, list.length) : 0
    return ok([...list.slice(start), ...list.slice(0, start)].slice(0, limit).map((u) => person(ctx, u)))
  },

  'v1/index/banner': (ctx) =>
    ok([
      banner(ctx, 1, '人脉大会', '/pages/banner/banner-details?id=1'),
      banner(ctx, 2, '新商机', '/pages/businessOpportunity/exhibition'),
    ]),

  // the daily sign-in task, which the home asks for the user's points
  'task/detail': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const continuity_data = [5, 5, 10, 10, 15, 15, 20].map((integral, i) => ({ name: `第${i + 1}天`, integral }))
    return ok({ continuity_data, signin_day: 2, todaysign: 0, user_integral: 120 })
  },

  'v2/user/my_rights_interests': (ctx) => (ctx.user ? ok({ image: banner(ctx, 3, '会员权益').image }) : NOT_LOGGED_IN),

  'v2/index/banner': (ctx) => {
    const limit = Math.max(1, Math.min(10, Number(ctx.body.limit) || 5))
    return ok(
      [banner(ctx, 3, '会员权益'), banner(ctx, 4, '项目推广', '/pages/contacts/extension/extension')].slice(0, limit),
    )
  },
}
