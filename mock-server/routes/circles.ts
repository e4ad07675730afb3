import { NOT_LOGGED_IN, type ApiContext, type ApiHandler, type Envelope } from '../handlers'
import type { StandInState } from '../state'
import { perStandIn } from '../perStandIn'

/**
 * The circle world of the stand-in: circles with their owners, administrators and members, administrator
 * applications and who follows whom. Every change is made for the caller of the session token.
 */
export interface CircleRecord {
  id: number
  topic_name: string
  description: string
  /** 0 free */
  price: number
  /** above 0: an association */
  is_chamber_commerce: number
  owner: number
  admins: number[]
  /** user ids in the order they joined, the owner first */
  members: number[]
  /** user id → application text, while the application waits */
  applications: Map<number, string>
  /** the circle's notice, when it has one */
  notice?: { title: string; description: string }
  /** the circle's category (`CIRCLE_CATEGORIES`); a seeded circle sits in its class's first one */
  cate_id: number
  /** 1 open, 2 an association still under review */
  status: number
  /** 1 when the operator recommends it (the hot circles) */
  top_type: number
  /** what its edit form holds beyond the above; absent fields were never filled in */
  address?: string
  longitude?: number
  latitude?: number
  realname?: string
  mobile?: string
  registration_image?: string
  /** uploaded pictures (a seeded circle shows demo ones) and their thumbnails */
  cover_image?: string
  bg_image?: string
  thumbs?: CircleThumbs
}

/** Thumbnail addresses of a circle's pictures, as its forms send them. */
export interface CircleThumbs {
  thumb_img: string
  thumb_img_bg: string
  thumb_img_reg: string
}

/** The classes a circle is created in, as `class_topic_list` lists them. */
export const CIRCLE_CLASSES = [
  { id: 1, cate_name: '兴趣圈', is_chamber_commerce: 0 },
  { id: 2, cate_name: '商会', is_chamber_commerce: 1 },
  { id: 3, cate_name: '协会', is_chamber_commerce: 2 },
] as const

export interface CircleCategory {
  cate_id: number
  cate_name: string
}

const category = (cate_id: number, cate_name: string): CircleCategory => ({ cate_id, cate_name })
// both association kinds share the first category, where the seeded associations sit
const ASSOCIATIONS = category(2, '商会')
const ORDINARY = ['创业', '科技', '互联网', '金融', '教育', '医疗', '文化', '旅游', '餐饮', '地产', '制造']

/** The categories of each kind (`is_chamber_commerce`), as `classlist` lists them. */
export const CIRCLE_CATEGORIES: ReadonlyMap<number, readonly CircleCategory[]> = new Map([
  [0, [category(1, '兴趣圈'), ...ORDINARY.map((name, i) => category(3 + i, name))]],
  [1, [ASSOCIATIONS, category(21, '地方商会'), category(22, '行业商会')]],
  [2, [ASSOCIATIONS, category(31, '行业协会'), category(32, '公益协会')]],
])

export function categoryName(cateId: number): string {
  for (const list of CIRCLE_CATEGORIES.values()) {
    const found = list.find((c) => c.cate_id === cateId)
    if (found) return found.cate_name
  }
  return ''
}

/** People of the circle world who have no login of their own. */
export interface CirclePerson {
  id: number
  nickname: string
}

export interface CircleWorld {
  circles: Map<number, CircleRecord>
  people: Map<number, CirclePerson>
  /** "follower>followed" */
  follows: Set<string>
}

export const MEMBERS_PER_PAGE = 20

function seedWorld(state: StandInState): CircleWorld {
  const people = new Map<number, CirclePerson>()
  for (const u of state.users.values()) people.set(u.userid, { id: u.userid, nickname: u.nickname })
  const extra = Array.from({ length: 43 }, (_, i) => 3001 + i)
  for (const id of extra) people.set(id, { id, nickname: `圈友${id - 3000}` })
  type Seed = Omit<CircleRecord, 'applications' | 'cate_id' | 'status' | 'top_type'> & Partial<CircleRecord>
  const circle = (c: Seed): [number, CircleRecord] => [
    c.id,
    {
      cate_id: c.is_chamber_commerce > 0 ? 2 : 1,
      status: 1,
      top_type: 0,
      ...c,
      applications: new Map(),
    },
  ]
  const association = (id: number, topic_name: string, kind: number, owner: number) =>
    circle({
      id,
      topic_name,
      description: `${topic_name}会员交流`,
      price: 0,
      is_chamber_commerce: kind,
      owner,
      admins: [],
      members: [owner],
    })
  return {
    people,
    follows: new Set(),
    circles: new Map([
      // 45 members: the owner, one administrator and 43 others
      circle({
        id: 601,
        topic_name: '青年创业圈',
        description: '创业者交流经验、寻找伙伴的圈子。欢迎分享你的故事。',
        price: 0,
        is_chamber_commerce: 0,
        owner: 1002,
        admins: [1003],
        members: [1002, 1003, ...extra],
        notice: {
          title: '本周六线下交流会报名开始啦，名额有限先到先得，快来报名',
          description: '时间：周六下午两点。\n地点：创业园三楼。',
        },
        top_type: 1,
        address: '上海市浦东新区',
        longitude: 121.5,
        latitude: 31.2,
      }),
      circle({
        id: 602,
        topic_name: '高端私董会',
        description: '付费圈子，每月一次闭门分享。',
        price: 99,
        is_chamber_commerce: 0,
        owner: 1002,
        admins: [],
        members: [1002],
      }),
      circle({
        id: 603,
        topic_name: '华东物流商会',
        description: '',
        price: 0,
        is_chamber_commerce: 1,
        owner: 1003,
        admins: [],
        members: [1003],
        top_type: 1,
      }),
      // an alliance of associations, which 1001 helps to run
      circle({
        id: 611,
        topic_name: '湾区商协会联盟',
        description: '大湾区各商协会的联络平台。',
        // the membership fee, paid once the application is agreed to
        price: 200,
        is_chamber_commerce: 2,
        owner: 1003,
        admins: [1001],
        members: [1003, 1001],
        top_type: 1,
        realname: '王强',
        mobile: '13800000003',
      }),
      // 1001's association, not yet approved, and 1001's plain circle with its optional fields left out
      circle({
        id: 612,
        topic_name: '星河科技商会',
        description: '科技企业的商会。',
        price: 0,
        is_chamber_commerce: 1,
        owner: 1001,
        admins: [],
        members: [1001],
        status: 2,
        registration_image: 'https://example.com/reg-605.png',
      }),
      circle({
        id: 613,
        topic_name: '周末读书会',
        description: '',
        price: 0,
        is_chamber_commerce: 0,
        owner: 1001,
        admins: [],
        members: [1001],
      }),
      // a small free circle that the browser tests join
      circle({
        id: 608,
        topic_name: '城市夜跑团',
        description: '每周三晚上一起跑步。',
        price: 0,
        is_chamber_commerce: 0,
        owner: 1003,
        admins: [],
        members: [1003, 3010, 3011],
      }),
      association(604, '餐饮同业联合会', 2, 1004),
      association(605, '科技企业家协会', 1, 1002),
      association(606, '跨境电商协会', 1, 1003),
      association(607, '青年企业家商会', 2, 1004),
    ]),
  }
}

export const circleWorld = perStandIn(seedWorld)

export const ok = (data: unknown, msg = 'ok'): Envelope => ({ status: 200, msg, data })
export const refuse = (status: number, msg: string): Envelope => ({ status, msg, data: [] })
export { NOT_LOGGED_IN }

export const picture = (ctx: ApiContext, kind: string, id: number, label: string) =>
  `${ctx.origin}/demo/img/${kind}-${id}.svg?label=${encodeURIComponent(label.slice(0, 1))}`

export function findCircle(ctx: ApiContext, field = 'topic_id'): CircleRecord | undefined {
  return circleWorld(ctx.state).circles.get(Number(ctx.body[field]))
}

export const nicknameOf = (world: CircleWorld, id: number) => world.people.get(id)?.nickname ?? `用户${id}`

/** Whether the caller follows that user. */
export const follows = (ctx: ApiContext, id: number) =>
  ctx.user !== undefined && circleWorld(ctx.state).follows.has(`${ctx.user.userid}>${id}`)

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

export function topicDesc(ctx: ApiContext, c: CircleRecord) {
  return {
    topic_name: c.topic_name,
    cover_image: c.cover_image || picture(ctx, 'topic', c.id, c.topic_name),
    bg_image: c.bg_image || picture(ctx, 'banner', c.id, c.topic_name),
    description: c.description,
  }
}

/** The person record a row names (`member` of circles, posts and discussions). */
export function personOf(ctx: ApiContext, id: number): { nickname: string; avatar: string } {
  const nickname = nicknameOf(circleWorld(ctx.state), id)
  return { nickname, avatar: picture(ctx, 'avatar', id, nickname) }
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
