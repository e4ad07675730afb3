import type { ApiContext, ApiHandler } from '../handlers'
import { social } from '../social'
import { perStandIn } from '../perStandIn'
import { circleWorld, nicknameOf, NOT_LOGGED_IN, ok, picture, refuse, type CircleRecord } from './circles'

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

/** A member's post in an older circle. */
export interface ContactsPostRecord {
  id: number
  circle: number
  author: number
  /** HTML as written */
  content: string
  /** ms */
  time: number
}

interface ContactsPostsWorld {
  posts: ContactsPostRecord[]
  nextId: number
}

export const CONTACTS_POSTS_PER_PAGE = 10

// seeded posts: 601 holds three pages, 608 two posts
const SEED_POSTS: [circle: number, count: number, authors: number[]][] = [
  [601, 25, [1002, 1003, 3001, 3002]],
  [608, 2, [1003, 3010]],
]
const SEED_LATEST = Date.UTC(2026, 11, 27, 2, 0)
const HOUR = 3600_000

export const contactsPosts = perStandIn((): ContactsPostsWorld => {
  const posts: ContactsPostRecord[] = []
  for (const [circle, count, authors] of SEED_POSTS) {
    for (let i = 0; i < count; i++) {
      posts.push({
        id: posts.length + 1,
        circle,
        author: authors[i % authors.length],
        content: `<p>第${count - i}条圈内动态：欢迎大家交流。</p>`,
        time: SEED_LATEST - i * HOUR,
      })
    }
  }
  return { posts, nextId: posts.length + 1 }
})

const two = (n: number) => String(n).padStart(2, '0')
/** Beijing time, as the server writes it. */
function releaseTime(ms: number): string {
  const d = new Date(ms + 8 * HOUR)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

function postRow(ctx: ApiContext, c: CircleRecord, p: ContactsPostRecord) {
  const name = ctx.state.users.get(p.author)?.nickname ?? nicknameOf(circleWorld(ctx.state), p.author)
  const level = ctx.state.users.has(p.author) ? social(ctx.state).levelOf(p.author) : 0
  const owner = p.author === c.owner
  return {
    join_log_id: p.id,
    url: `pages/personal-card/personal-card?other_side_uid=${p.author}`,
    avatar: picture(ctx, 'avatar', p.author, name),
    level,
    level_vip_icon: level > 0 ? `${ctx.origin}/demo/img/vip-${level}.svg?label=V` : '',
    name,
    mk: owner ? picture(ctx, 'badge', c.id, '主') : '',
    mk_title: owner ? '圈主' : '',
    isself: p.author === ctx.user?.userid ? 1 : 0,
    release_time: releaseTime(p.time),
    join_content: p.content,
  }
}

const hasText = (html: string) => html.replace(/<[^>]*>|&nbsp;|\s/g, '') !== ''

const openCircle = (ctx: ApiContext, field: string) => {
  const c = circleWorld(ctx.state).circles.get(Number(ctx.body[field]))
  return c?.status === 1 ? c : undefined
}

/** The Han characters a circle name is made of. */
const HAN_ONLY = /^\p{Script=Han}+$/u

/** The `image` field of the older creation form: the JSON text of `[{image, ext}]`; undefined when it is not. */
function sentPictures(value: unknown): { image: string; ext: string }[] | undefined {
  try {
    const list = JSON.parse(String(value ?? ''))
    if (!Array.isArray(list) || !list.length) return undefined
    return list.every((p) => p && typeof p.image === 'string' && p.image) ? list : undefined
  } catch {
    return undefined
  }
}

export const contactsCircleHandlers: Record<string, ApiHandler> = {
  'circle/lists': (ctx) => pageOf(ctx, openCircles(ctx)),

  'circle/home': (ctx) => {
    const c = openCircle(ctx, 'circle_id')
    return c ? ok(contactsCircleOf(ctx, c)) : refuse(404, '圈子不存在')
  },

  'circle/circle_join_lists': (ctx) => {
    const c = openCircle(ctx, 'join_id')
    if (!c) return refuse(404, '圈子不存在')
    const all = contactsPosts(ctx.state)
      .posts.filter((p) => p.circle === c.id)
      .sort((a, b) => b.time - a.time || b.id - a.id)
    const page = Math.max(1, Number(ctx.body.page) || 1)
    const rows = all.slice((page - 1) * CONTACTS_POSTS_PER_PAGE, page * CONTACTS_POSTS_PER_PAGE)
    return ok({
      data: rows.map((p) => postRow(ctx, c, p)),
      current_page: page,
      per_page: CONTACTS_POSTS_PER_PAGE,
      last_page: Math.ceil(all.length / CONTACTS_POSTS_PER_PAGE),
      total: all.length,
    })
  },

  // members only
  'circle/circle_user/release': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const c = openCircle(ctx, 'join_id')
    if (!c) return refuse(404, '圈子不存在')
    if (!c.members.includes(ctx.user.userid)) return refuse(403, '请先加入圈子')
    const content = String(ctx.body.join_content ?? '')
    if (!hasText(content)) return refuse(403, '请填写发布内容')
    const w = contactsPosts(ctx.state)
    w.posts.push({ id: w.nextId++, circle: c.id, author: ctx.user.userid, content, time: Date.now() })
    return ok([], '发布成功')
  },

  // the author only
  'circle/del/joinlog': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const w = contactsPosts(ctx.state)
    const at = w.posts.findIndex((p) => p.id === Number(ctx.body.join_log_id))
    if (at < 0) return refuse(404, '动态不存在')
    if (w.posts[at].author !== ctx.user.userid) return refuse(403, '只能删除自己的动态')
    w.posts.splice(at, 1)
    return ok([], '删除成功')
  },

  // the new circle waits for the operator's review
  'circle/create_circle': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const b = ctx.body
    const name = String(b.name ?? '').trim()
    if (!HAN_ONLY.test(name)) return refuse(403, '名称必须为中文')
    const content = String(b.content ?? '').trim()
    if ([...content].length < 30) return refuse(403, '简介不能少于30个字')
    const pictures = sentPictures(b.image)
    if (!pictures) return refuse(403, '请上传图片')
    const paid = Number(b.isprice) === 1
    const price = Number(b.price)
    if (paid && !(price > 0)) return refuse(403, '请填写金额')
    const world = circleWorld(ctx.state)
    const me = ctx.user.userid
    const id = Math.max(0, ...world.circles.keys()) + 1
    world.circles.set(id, {
      id,
      topic_name: name,
      description: content,
      price: paid ? price : 0,
      is_chamber_commerce: 0,
      owner: me,
      admins: [],
      members: [me],
      applications: new Map(),
      cate_id: 1,
      status: 2,
      top_type: 0,
      cover_image: `${ctx.origin}/uploads/${pictures[0].image}`,
    })
    return ok({ id }, '创建成功')
  },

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
