import { NOT_LOGGED_IN, ok, type ApiContext } from './handlers'
import {
  categoryName,
  circles,
  circleWorld,
  postWorld,
  PAGE_CATEGORIES,
  type CircleRecord,
  type PostRecord,
} from './circles'

/**
 * The circle model's records as the answers carry them, for the caller of the request: pictures and people, the
 * `circle_topic` and `circle_post` records, the older `contactsCircle` record, and their pages.
 */

export const picture = (ctx: ApiContext, kind: string, id: number, label: string) =>
  `${ctx.origin}/demo/img/${kind}-${id}.svg?label=${encodeURIComponent(label.slice(0, 1))}`

/** The circle a request names by `field`. */
export function findCircle(ctx: ApiContext, field = 'topic_id'): CircleRecord | undefined {
  return circles(ctx.state).circle(Number(ctx.body[field]))
}

/** Whether the caller follows that user. */
export const follows = (ctx: ApiContext, id: number) => circles(ctx.state).follows(ctx.user?.userid, id)

/** The person record a row names (`member` of circles, posts and discussions). */
export function personOf(ctx: ApiContext, id: number): { nickname: string; avatar: string } {
  const nickname = circles(ctx.state).nicknameOf(id)
  return { nickname, avatar: picture(ctx, 'avatar', id, nickname) }
}

export function topicDesc(ctx: ApiContext, c: CircleRecord) {
  return {
    topic_name: c.topic_name,
    cover_image: c.cover_image || picture(ctx, 'topic', c.id, c.topic_name),
    bg_image: c.bg_image || picture(ctx, 'banner', c.id, c.topic_name),
    description: c.description,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The display text the rows carry, in the stand-in's own time zone. */
export function displayTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const address = (ctx: ApiContext, path: string) => (/^https?:/.test(path) ? path : ctx.origin + path)

/** The author record of a post (and the owner's of a circle). */
export function author(ctx: ApiContext, id: number) {
  const nickname = circles(ctx.state).nicknameOf(id)
  return {
    app_user_id: id,
    avatar: picture(ctx, 'avatar', id, nickname),
    nickname,
    username: nickname,
    intro: id > 3000 ? '' : '圈子里的老朋友',
  }
}

/** A post's media as an answer carries it: a video post's covers in the lists, its video in the detail. */
export function mediaOf(ctx: ApiContext, p: PostRecord, where: 'list' | 'detail') {
  if (p.mediaAsText && p.media.length === 0) return '[]'
  return (where === 'list' && p.covers ? p.covers : p.media).map((m) => address(ctx, m))
}

/** A `circle_post` row as the lists send it. */
export function postRow(ctx: ApiContext, p: PostRecord) {
  const world = circleWorld(ctx.state)
  const c = world.circles.get(p.topic_id)
  const me = ctx.user?.userid ?? -1
  const count = (pred: (f: string) => boolean) => [...world.follows].filter(pred).length
  return {
    id: p.id,
    app_user_id: p.author,
    member: author(ctx, p.author),
    content: p.content,
    type: p.type,
    media: mediaOf(ctx, p, 'list'),
    thumb_media: { thumb_img: '', thumb_list: p.thumbs.map((m) => address(ctx, m)) },
    create_time: displayTime(p.time),
    read_count: p.read_count,
    comment_count: p.comments.length,
    fabulous_count: p.likes.size,
    is_follow: follows(ctx, p.author),
    is_thumb: p.likes.has(me),
    is_collection: p.collections.has(me),
    is_comment: p.is_comment,
    is_public: p.is_public,
    topic_id: p.topic_id,
    discuss_id: p.discuss_id,
    discuss_title: p.discuss_title,
    topicInfo: c ? { id: c.id, topic_name: c.topic_name, is_chamber_commerce: c.is_chamber_commerce } : {},
    longitude: p.longitude,
    latitude: p.latitude,
    address: p.address,
    follow: count((f) => f.startsWith(`${p.author}>`)),
    fans: count((f) => f.endsWith(`>${p.author}`)),
  }
}

/** The `circle_topic` record of a circle for the caller. */
export function topicRecord(ctx: ApiContext, c: CircleRecord) {
  const me = ctx.user?.userid
  const posts = [...postWorld(ctx.state).posts.values()].filter((p) => p.topic_id === c.id)
  const isAdmin = me !== undefined && c.admins.includes(me)
  const isApply = isAdmin ? 1 : me !== undefined && c.applications.has(me) ? 0 : -2
  // the room is named by the circle's id alone: that is how the room looks up its members
  const room = new URLSearchParams({
    chat_unionid: String(c.id),
    chat_cate: 'circle',
    chat_type: 'groupchat',
    nav_title: c.topic_name,
  })
  return {
    id: c.id,
    topic_id: c.id,
    ...topicDesc(ctx, c),
    cate_id: c.cate_id,
    cate_name: categoryName(c.cate_id),
    member: author(ctx, c.owner),
    app_user_id: c.owner,
    status: c.status,
    status_title: c.status === 2 ? '审核中' : '',
    top_type: c.top_type,
    // what the edit form holds; fields never filled in stay absent
    address: c.address,
    longitude: c.longitude,
    latitude: c.latitude,
    realname: c.realname,
    mobile: c.mobile,
    registration_image: c.registration_image,
    user_count: c.members.length,
    post_count: posts.length,
    fans_count: c.members.length,
    is_chamber_commerce: c.is_chamber_commerce,
    isprice: c.price > 0 ? 1 : 0,
    price: c.price.toFixed(2),
    chat_url: `/pages/contacts/GroupChat/GroupChat?${room}`,
    is_join: me !== undefined && c.members.includes(me),
    is_self: me === c.owner ? 'my' : '',
    is_administrators: isAdmin,
    is_apply: isApply,
    isapplication: circles(ctx.state).membershipStatus(c, me),
    isAdmissionNotice:
      c.is_chamber_commerce > 0 && circles(ctx.state).cmsPage(c.id, PAGE_CATEGORIES.admissionNotice) !== undefined,
    administrators_list: c.admins.map((id) => ({ avatar: author(ctx, id).avatar })),
    ...(c.notice ? { topicInfo: c.notice } : {}),
    top_list: posts
      .filter((p) => p.pinned)
      .sort((a, b) => a.id - b.id)
      .map((p) => ({ id: p.id, title: p.title })),
  }
}

/** One page of rows in the paged envelope, `limit` rows a page unless the caller asks for another size. */
export function pageOf<T>(ctx: ApiContext, rows: T[], perPage: number) {
  const limit = Math.max(1, Number(ctx.body.limit) || perPage)
  const page = Math.max(1, Number(ctx.body.page) || 1)
  return {
    total: rows.length,
    per_page: limit,
    current_page: page,
    last_page: Math.ceil(rows.length / limit),
    data: rows.slice((page - 1) * limit, page * limit),
  }
}

// the older circle record of the contacts pages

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

/** A page of older circle records for the caller. */
export function contactsCirclesPage(ctx: ApiContext, all: CircleRecord[]) {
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

/** The circles open to everyone: an association under review is not. */
export const openCircles = (ctx: ApiContext) =>
  [...circleWorld(ctx.state).circles.values()].filter((c) => c.status === 1)

/** `v1/contacts` with `tab_index` 2: the circles the caller is in, own ones included. */
export function myContactsCircles(ctx: ApiContext) {
  if (!ctx.user) return NOT_LOGGED_IN
  const uid = ctx.user.userid
  return contactsCirclesPage(
    ctx,
    openCircles(ctx).filter((c) => c.members.includes(uid)),
  )
}
