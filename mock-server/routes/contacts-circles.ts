import { NOT_LOGGED_IN, ok, refuse, type ApiContext, type ApiHandler } from '../handlers'
import { social } from '../social'
import { circles, circleWorld, contactsPosts, type CircleRecord, type ContactsPostRecord } from '../circles'
import { contactsCircleOf, contactsCircleRoute, contactsCirclesPage, openCircles, picture } from '../circleRows'

/**
 * The older circle paths of the contacts pages (`circle/...`) over the one circle world: the same circles, seen
 * through the older record, and their members' posts. Joining a paid circle buys it at once (the stand-in takes
 * no payment).
 */

const HOUR = 3600_000

export const CONTACTS_POSTS_PER_PAGE = 10

const two = (n: number) => String(n).padStart(2, '0')
/** Beijing time, as the server writes it. */
function releaseTime(ms: number): string {
  const d = new Date(ms + 8 * HOUR)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

function postRow(ctx: ApiContext, c: CircleRecord, p: ContactsPostRecord) {
  const name = ctx.state.users.get(p.author)?.nickname ?? circles(ctx.state).nicknameOf(p.author)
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
  const c = circles(ctx.state).circle(Number(ctx.body[field]))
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
  'circle/lists': (ctx) => contactsCirclesPage(ctx, openCircles(ctx)),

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
