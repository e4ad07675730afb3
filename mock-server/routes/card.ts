import { NOT_LOGGED_IN, type ApiContext, type ApiHandler, type Envelope } from '../handlers'
import { LEVEL_COLOURS, LEVEL_NAMES, social } from '../social'
import type { DemoUser, StandInState } from '../state'
import { cards, savedCard } from '../cards'
import { circleWorld } from '../circles'
import { myContactsCircles, personOf } from '../circleRows'

/**
 * The card screens' stand-in paths: a user's business card with its counters and lists, the card's share record,
 * the visit log, follows, the owner's listed items and the people to add. What a card shows of
 * its owner's contact data is decided here from the session: a free-level viewer, or one without a session, gets
 * it masked.
 */

const ok = (data: unknown): Envelope => ({ status: 200, msg: 'ok', data })
const fail = (msg: string): Envelope => ({ status: 422, msg, data: [] })
const CARD_ROUTE = '/pages/personal-card/personal-card'

/** Whose card an id names: a user, or one of the circles' demo people, who have cards too. */
function cardOwner(ctx: ApiContext, id: number): DemoUser | undefined {
  const user = ctx.state.users.get(id)
  if (user) return user
  const person = circleWorld(ctx.state).people.get(id)
  if (!person) return undefined
  const digits = String(id).padStart(4, '0').slice(-4)
  return {
    userid: id,
    nickname: person.nickname,
    mobile: `1370000${digits}`,
    company: '',
    position: '',
    unionid: `u-${id}`,
    bind_phone: 1,
  }
}

const owner = (ctx: ApiContext) => cardOwner(ctx, Number(ctx.body.other_side_uid))

const mask = (text: string) => (text.length > 4 ? `${text.slice(0, 3)}****${text.slice(-2)}` : '****')

/** The card's contact data in full for its owner and for members, masked for everybody else. */
function contactData(ctx: ApiContext, u: DemoUser) {
  const viewer = ctx.user?.userid
  const full = viewer === u.userid || (viewer !== undefined && social(ctx.state).levelOf(viewer) > 0)
  const saved = savedCard(ctx.state, u.userid)
  const weixin = saved?.weixin || `wx_${u.unionid.replace(/\W/g, '')}`
  const email = saved?.email || `user${u.userid}@velnor.example`
  return {
    tel: full ? u.mobile : mask(u.mobile),
    weixin: full ? weixin : mask(weixin),
    email: full ? email : mask(email),
  }
}

/** What a saved card puts on the card page in place of the demo texts. */
function cardPageFields(state: StandInState, userid: number) {
  const saved = savedCard(state, userid)
  if (!saved) return {}
  const { all_trade, province, city, county, address, comments, bgimg } = saved
  return { all_trade, province, city, county, address, comments, bgimg }
}

/** The owner's picture, as the other screens show it (a demo person of the circles as the circle pages do). */
function avatar(ctx: ApiContext, u: DemoUser) {
  return ctx.state.users.has(u.userid) ? social(ctx.state).avatarOf(u.userid) : personOf(ctx, u.userid).avatar
}

function opportunities(ctx: ApiContext, u: DemoUser) {
  const picture = (n: number) => ({ image: `${ctx.origin}/demo/img/opportunity-${u.userid}-${n}.svg?label=${n}` })
  return [1, 2, 3].map((n) => ({
    id: u.userid * 10 + n,
    title: `${u.company}的合作机会${n}`,
    name: '',
    tag: { name: '合作' },
    imagelist: Array.from({ length: n }, (_, i) => picture(i + 1)),
    view: 10 * n,
    zan: n,
    release_time: '2026-12-01',
    urls: `/pages/businessOpportunity/opportunity-detail/opportunity-detail?id=${u.userid * 10 + n}`,
    bus_url: '',
    member: { avatar: avatar(ctx, u), nickname: u.nickname },
  }))
}

/** People the caller is not friends with nor waiting on, for the recommended-people page. */
function peopleToAdd(ctx: ApiContext) {
  const me = ctx.user?.userid
  const model = social(ctx.state)
  return [...ctx.state.users.values()]
    .filter((u) => u.userid !== me && (me === undefined || ![0, 1].includes(model.friendState(me, u.userid))))
    .sort((a, b) => b.userid - a.userid)
    .map((u) => {
      const level = model.levelOf(u.userid)
      return {
        id: u.userid,
        avatar: avatar(ctx, u),
        level,
        level_vip_icon: level > 0 ? `${ctx.origin}/demo/img/vip-${level}.svg?label=V` : '',
        name: '',
        nickname: u.nickname,
        company: u.company,
        city: '上海',
        trades: '企业服务',
        member_url: `${CARD_ROUTE}?other_side_uid=${u.userid}`,
        checked: false,
      }
    })
}

export const cardHandlers: Record<string, ApiHandler> = {
  'v1/user/business_card': (ctx) => {
    const u = owner(ctx)
    if (!u) return fail('名片不存在')
    const level = social(ctx.state).levelOf(u.userid)
    return ok({
      id: u.userid,
      nickname: u.nickname,
      avatar: avatar(ctx, u),
      bgimg: '',
      level,
      levelname: LEVEL_NAMES[level],
      level_color: LEVEL_COLOURS[level],
      post: u.position,
      company: u.company,
      ...contactData(ctx, u),
      all_trade: '企业服务',
      province: '上海市',
      city: '上海市',
      county: '浦东新区',
      address: '世纪大道100号',
      comments: `${u.nickname}，${u.company}${u.position}。`,
      ...cardPageFields(ctx.state, u.userid),
      ff_status: ctx.user && cards(ctx.state).follows.has(`${ctx.user.userid}:${u.userid}`) ? 1 : 0,
    })
  },

  'v1/user/business_card/data': (ctx) => {
    const u = owner(ctx)
    if (!u) return fail('名片不存在')
    const c = cards(ctx.state)
    const seen = c.visitors.get(u.userid) ?? []
    let fans = 0
    let follow = 0
    for (const key of c.follows) {
      const [a, b] = key.split(':').map(Number)
      if (b === u.userid) fans++
      if (a === u.userid) follow++
    }
    const list = seen.slice(0, 10).map((id) => ({ id, avatar: social(ctx.state).avatarOf(id) }))
    return ok({ fans, follow, visit: seen.length, recent_visit: { count: seen.length, list } })
  },

  'v1/user/business_card/data_list': (ctx) => {
    const u = owner(ctx)
    if (!u) return fail('名片不存在')
    return ok({ business: { list: opportunities(ctx, u).slice(0, 1) } })
  },

  // one visit per visitor and card, the newest first; one's own card is never logged
  'visitors/add': (ctx) => {
    const u = owner(ctx)
    if (!ctx.user) return NOT_LOGGED_IN
    if (!u || u.userid === ctx.user.userid) return ok([])
    const c = cards(ctx.state)
    const seen = (c.visitors.get(u.userid) ?? []).filter((id) => id !== ctx.user!.userid)
    c.visitors.set(u.userid, [ctx.user.userid, ...seen])
    const key = `${u.userid}:${ctx.user.userid}`
    c.visits.set(key, { nums: (c.visits.get(key)?.nums ?? 0) + 1, time: Date.now() })
    return ok([])
  },

  'v1/user/click_follow': (ctx) => {
    const u = owner(ctx)
    if (!ctx.user) return NOT_LOGGED_IN
    if (!u) return fail('用户不存在')
    const c = cards(ctx.state)
    const key = `${ctx.user.userid}:${u.userid}`
    if (c.follows.has(key)) c.follows.delete(key)
    else c.follows.add(key)
    return ok({ status: c.follows.has(key) ? 1 : 0 })
  },

  share: (ctx) => {
    const id = Number(ctx.body.share_id)
    const u = cardOwner(ctx, id)
    if (ctx.body.type !== 'carte' || !u) return undefined
    return ok({
      shareid: `carte-${id}`,
      shareTitle: `${u.nickname}的名片`,
      shareUrl: `${ctx.origin}/card/${id}`,
      shareContent: `${u.company} ${u.position}`,
      shareImg: avatar(ctx, u),
      appId: '',
      appPath: `pages/personal-card/personal-card?other_side_uid=${id}`,
    })
  },

  'share/setsharelog': (ctx) => {
    const id = String(ctx.body.shareid ?? '')
    if (!id) return fail('缺少shareid')
    cards(ctx.state).shareLogs.push(id)
    return ok([])
  },

  // the owner's items by kind (0 products, 1 opportunities, 2 video projects, 3 circles), 5 opportunities to page
  'user/lists': (ctx) => {
    const u = owner(ctx)
    if (!u) return fail('用户不存在')
    const limit = Math.max(1, Math.min(50, Number(ctx.body.limit) || 10))
    const page = Math.max(1, Number(ctx.body.page) || 1)
    const all = Number(ctx.body.tabs_type) === 1 ? opportunities(ctx, u) : []
    const last_page = Math.max(1, Math.ceil(all.length / limit))
    return ok({ data: all.slice((page - 1) * limit, page * limit), current_page: page, last_page, total: all.length })
  },

  'v1/contacts': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    if (Number(ctx.body.tab_index) === 2) return myContactsCircles(ctx)
    return ok(peopleToAdd(ctx).slice(0, 10))
  },
}
