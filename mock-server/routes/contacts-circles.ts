import type { ApiContext, ApiHandler } from '../handlers'
import { circleWorld, NOT_LOGGED_IN, ok, picture, refuse, type CircleRecord } from './circles'

/**
 * The older circle paths of the contacts pages (`circle/...`) over the one circle world: the same circles, seen
 * through the older record. Joining a paid circle buys it at once (the stand-in takes no payment).
 */
export const CONTACTS_CIRCLE_HOME = 'pages/contacts/circle/circle-index/circle-index'

export const contactsCircleRoute = (id: number) => `${CONTACTS_CIRCLE_HOME}?circle_id=${id}`

// seeded circles carry no creation date of their own
const SEEDED_ON = '2026-12-01'

/** A circle as the older paths send it, for the caller of the session. */
export function contactsCircleOf(ctx: ApiContext, c: CircleRecord) {
  const uid = ctx.user?.userid ?? 0
  const joined = c.members.includes(uid)
  const isprice = c.price > 0 ? 1 : 0
  return {
    id: c.id,
    name: c.topic_name,
    image: c.cover_image ?? picture(ctx, 'circle', c.id, c.topic_name),
    abstract: c.description,
    create_time: SEEDED_ON,
    number_people: c.members.length,
    isself: c.owner === uid ? 1 : 0,
    isprice,
    isbuy: joined ? 1 : 0,
    price: c.price,
    price_title: joined ? '进入圈子' : isprice ? `￥${c.price}加入` : '免费加入',
    price_desc: `<p>加入「${c.topic_name}」需支付<b>￥${c.price}</b>，支付后可查看圈内全部内容。</p>`,
    url: contactsCircleRoute(c.id),
    urls: contactsCircleRoute(c.id),
  }
}

export const CONTACTS_CIRCLES_PER_PAGE = 20

function pageOf(ctx: ApiContext, all: CircleRecord[]) {
  const page = Math.max(1, Number(ctx.body.page) || 1)
  const rows = all.slice((page - 1) * CONTACTS_CIRCLES_PER_PAGE, page * CONTACTS_CIRCLES_PER_PAGE)
  return ok({
    data: rows.map((c) => contactsCircleOf(ctx, c)),
    current_page: page,
    per_page: CONTACTS_CIRCLES_PER_PAGE,
    last_page: Math.max(1, Math.ceil(all.length / CONTACTS_CIRCLES_PER_PAGE)),
    total: all.length,
  })
}

const openCircles = (ctx: ApiContext) => [...circleWorld(ctx.state).circles.values()].filter((c) => c.status === 1)

/** `v1/contacts` with `tab_index` 2: the circles the caller is in, own ones included. */
export function myContactsCircles(ctx: ApiContext) {
  if (!ctx.user) return NOT_LOGGED_IN
  const uid = ctx.user.userid
  return pageOf(
    ctx,
    openCircles(ctx).filter((c) => c.members.includes(uid)),
  )
}

export const contactsCircleHandlers: Record<string, ApiHandler> = {
  'circle/lists': (ctx) => pageOf(ctx, openCircles(ctx)),

  'circle/circle_join': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const c = circleWorld(ctx.state).circles.get(Number(ctx.body.circle_id))
    if (!c) return refuse(400, '圈子不存在')
    const url = contactsCircleRoute(c.id)
    if (c.members.includes(ctx.user.userid)) return ok({ url }, '已加入该圈子')
    c.members.push(ctx.user.userid)
    return ok({ url }, c.price > 0 ? '支付成功，已加入圈子' : '加入成功')
  },
}
