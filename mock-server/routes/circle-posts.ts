import type { ApiContext, ApiHandler } from '../handlers'
import type { StandInState } from '../state'
import { perStandIn } from '../perStandIn'
import {
  categoryName,
  circleWorld,
  findCircle,
  follows,
  nicknameOf,
  NOT_LOGGED_IN,
  ok,
  picture,
  refuse,
  topicDesc,
  type CircleRecord,
} from './circles'
import { membershipStatus } from './association-membership'
import { cmsPage, PAGE_CATEGORIES } from './associations'

/**
 * The posts of the circle world: posts with their pictures or video, pinned posts, comments, likes and
 * collections, and the circle record that carries the post count and the pinned strip. Every change is made for
 * the caller of the session token.
 */
export interface PostComment {
  author: number
  /** as the app sent it (characters beyond the basic plane as decimal references) */
  content: string
  /** ms */
  time: number
}

export interface PostRecord {
  id: number
  topic_id: number
  author: number
  content: string
  /** 1 pictures, 2 a video */
  type: 1 | 2
  /** full-size addresses, or the video at 0; paths from the stand-in's root or whole addresses */
  media: string[]
  thumbs: string[]
  /**
   * A video post's cover pictures: the lists send them as its media, since a post card draws media as pictures,
   * and the detail, which plays the video, sends the video; `thumbs` are their thumbnails
   */
  covers?: string[]
  /** the row sends its empty media as the text "[]", as older rows do */
  mediaAsText?: boolean
  /** ms */
  time: number
  read_count: number
  /** shown on the featured lists */
  featured: boolean
  pinned: boolean
  /** the pinned strip's title */
  title: string
  discuss_id: number
  discuss_title: string
  /** 1: comments closed */
  is_comment: 0 | 1
  /** 1: hidden outside the circle */
  is_public: 0 | 1
  address: string
  longitude: number
  latitude: number
  likes: Set<number>
  collections: Set<number>
  comments: PostComment[]
}

export interface PostWorld {
  posts: Map<number, PostRecord>
  nextId: number
}

export const POSTS_PER_PAGE = 10
/** The orders the post lists send; anything else is refused before it gets near a query. */
export const POST_ORDERS = ['id desc', 'read_count desc'] as const
/** The orders of the association lists besides "top". */
export const DEMO_VIDEO_PATH = '/demo/video/clip.webm'

const HOUR = 3600_000
// a fixed clock for the seeds, so that the rows keep their order from run to run
const SEED_NOW = Date.UTC(2026, 0, 15, 4, 0)

/** What a post holds before anyone reads, likes or comments on it. */
function freshPost(content: string) {
  return {
    read_count: 0,
    featured: false,
    pinned: false,
    title: content.slice(0, 24),
    discuss_id: 0,
    discuss_title: '',
    is_comment: 0 as const,
    is_public: 0 as const,
    address: '',
    longitude: 0,
    latitude: 0,
    likes: new Set<number>(),
    collections: new Set<number>(),
    comments: [] as PostComment[],
  }
}

function seedPosts(): PostWorld {
  const posts = new Map<number, PostRecord>()
  let id = 0
  const add = (p: Partial<PostRecord> & Pick<PostRecord, 'topic_id' | 'author' | 'content'>, pictures = 0) => {
    id += 1
    const media = Array.from({ length: pictures }, (_, i) => `/demo/img/post-${id}-${i + 1}.svg?label=${i + 1}`)
    posts.set(id, {
      id,
      type: 1,
      media,
      thumbs: media.map((m) => m.replace('/post-', '/thumb-')),
      time: SEED_NOW - (100 - id) * HOUR,
      ...freshPost(p.content),
      read_count: (id * 37) % 200,
      featured: id % 3 === 0,
      ...p,
    })
  }
  // circle 601: every kind of media, three pinned posts and more than one page
  add({
    topic_id: 601,
    author: 1002,
    content: '欢迎加入青年创业圈！请先阅读圈规。',
    pinned: true,
    title: '圈规：请文明交流，禁止广告',
  })
  add(
    {
      topic_id: 601,
      author: 1003,
      content: '<p>本周六<b>线下交流会</b>，欢迎报名！</p>',
      pinned: true,
      title: '线下交流会报名贴',
    },
    1,
  )
  add(
    { topic_id: 601, author: 1002, content: '创业第一年的三个教训', pinned: true, title: '精华：创业第一年的三个教训' },
    3,
  )
  add({ topic_id: 601, author: 3001, content: '我们的展会现场', discuss_id: 1, discuss_title: '创业故事' }, 4)
  add({ topic_id: 601, author: 3002, content: '九张图看懂我们的产品', featured: true }, 9)
  add({ topic_id: 601, author: 1003, content: '没有图片的老帖子', mediaAsText: true })
  add({
    topic_id: 601,
    author: 1002,
    content: '工厂一分钟',
    type: 2,
    media: [DEMO_VIDEO_PATH, `${DEMO_VIDEO_PATH}?second`],
    covers: [1, 2].map((n) => `/demo/img/cover-${id + 1}-${n}.svg?label=${n}`),
    thumbs: [1, 2].map((n) => `/demo/img/thumb-${id + 1}-${n}.svg?label=${n}`),
  })
  add({ topic_id: 601, author: 3003, content: '评论已关闭的公告帖', is_comment: 1 })
  add({ topic_id: 601, author: 3004, content: '两张图：新办公室', address: '上海市浦东新区' }, 2)
  for (let n = 1; n <= 5; n++) add({ topic_id: 601, author: 3000 + n, content: `日常分享第${n}条` }, n % 2)
  // circle 602: one pinned post
  add({ topic_id: 602, author: 1002, content: '本月私董会主题预告', pinned: true, title: '本月主题：现金流管理' }, 1)
  add({ topic_id: 602, author: 1002, content: '只给圈内成员看的纪要', is_public: 1 })
  add({ topic_id: 608, author: 1003, content: '本周三晚八点滨江集合' })
  // the associations
  add({ topic_id: 603, author: 1003, content: '物流商会年会通知' }, 1)
  add({ topic_id: 604, author: 1004, content: '餐饮同业联合会招新' })
  return { posts, nextId: id + 1 }
}

export const postWorld = perStandIn(seedPosts)

/** What a composer hands over for a new post. */
export type NewPost = Pick<PostRecord, 'topic_id' | 'author' | 'content' | 'type' | 'media' | 'thumbs'> &
  Partial<
    Pick<PostRecord, 'discuss_id' | 'discuss_title' | 'is_comment' | 'is_public' | 'address' | 'longitude' | 'latitude'>
  >

/** Adds a post to the store (the composer's path uses it); the new post comes first in "id desc". */
export function createPost(state: StandInState, p: NewPost): PostRecord {
  const w = postWorld(state)
  const post: PostRecord = { ...freshPost(p.content), ...p, id: w.nextId++, time: Date.now() }
  w.posts.set(post.id, post)
  return post
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The display text the rows carry, in the stand-in's own time zone. */
export function displayTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const address = (ctx: ApiContext, path: string) => (/^https?:/.test(path) ? path : ctx.origin + path)

function author(ctx: ApiContext, id: number) {
  const nickname = nicknameOf(circleWorld(ctx.state), id)
  return {
    app_user_id: id,
    avatar: picture(ctx, 'avatar', id, nickname),
    nickname,
    username: nickname,
    intro: id > 3000 ? '' : '圈子里的老朋友',
  }
}

const isMember = (ctx: ApiContext, c: CircleRecord | undefined) =>
  ctx.user !== undefined && c !== undefined && c.members.includes(ctx.user.userid)

/** A post's media as an answer carries it: a video post's covers in the lists, its video in the detail. */
function mediaOf(ctx: ApiContext, p: PostRecord, where: 'list' | 'detail') {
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

/** Posts the caller may see: a post hidden outside its circle shows to its members only. */
function visiblePosts(ctx: ApiContext): PostRecord[] {
  const circles = circleWorld(ctx.state).circles
  return [...postWorld(ctx.state).posts.values()].filter(
    (p) => p.is_public === 0 || isMember(ctx, circles.get(p.topic_id)),
  )
}

function pageOf<T>(rows: T[], pageValue: unknown, limitValue?: unknown) {
  const limit = Math.max(1, Math.min(50, Number(limitValue) || POSTS_PER_PAGE))
  const page = Math.max(1, Number(pageValue) || 1)
  return {
    total: rows.length,
    per_page: limit,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    data: rows.slice((page - 1) * limit, page * limit),
  }
}

const newestFirst = (a: PostRecord, b: PostRecord) => b.time - a.time || b.id - a.id
const mostRead = (a: PostRecord, b: PostRecord) => b.read_count - a.read_count || newestFirst(a, b)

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
    isapplication: membershipStatus(ctx.state, c, me),
    isAdmissionNotice:
      c.is_chamber_commerce > 0 && cmsPage(ctx.state, c.id, PAGE_CATEGORIES.admissionNotice) !== undefined,
    administrators_list: c.admins.map((id) => ({ avatar: author(ctx, id).avatar })),
    ...(c.notice ? { topicInfo: c.notice } : {}),
    top_list: posts
      .filter((p) => p.pinned)
      .sort((a, b) => a.id - b.id)
      .map((p) => ({ id: p.id, title: p.title })),
  }
}

function findPost(ctx: ApiContext, field = 'id'): PostRecord | undefined {
  return postWorld(ctx.state).posts.get(Number(ctx.body[field]))
}

/** like / collect toggles: a login, a known post, then the caller joins or leaves the set. */
function toggle(which: 'likes' | 'collections', on: boolean): ApiHandler {
  return (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const p = findPost(ctx)
    if (!p) return refuse(404, '帖子不存在')
    if (on) p[which].add(ctx.user.userid)
    else p[which].delete(ctx.user.userid)
    return ok([], on ? '操作成功' : '已取消')
  }
}

export const circlePostHandlers: Record<string, ApiHandler> = {
  'v1/circle_topic/detail': (ctx) => {
    const c = findCircle(ctx, 'id')
    return c ? ok(topicRecord(ctx, c)) : refuse(404, '圈子不存在')
  },

  'v1/circle_post/list': (ctx) => {
    const order = ctx.body.order ?? ''
    if (order !== '' && !(POST_ORDERS as readonly unknown[]).includes(order)) return refuse(400, '排序参数错误')
    const want = (field: string) =>
      ctx.body[field] === undefined || ctx.body[field] === '' ? undefined : Number(ctx.body[field])
    const topic = want('topic_id')
    const author = want('app_user_id')
    const discuss = want('dis_id')
    const rows = visiblePosts(ctx)
      .filter(
        (p) =>
          (topic === undefined || p.topic_id === topic) &&
          (author === undefined || p.author === author) &&
          (discuss === undefined || p.discuss_id === discuss) &&
          (Number(ctx.body.type) !== 1 || p.featured),
      )
      .sort(order === 'read_count desc' ? mostRead : newestFirst)
    const page = pageOf(rows, ctx.body.page)
    return ok({ ...page, data: page.data.map((p) => postRow(ctx, p)) })
  },

  'v1/circle_post/detail': (ctx) => {
    const p = findPost(ctx)
    if (!p || !visiblePosts(ctx).includes(p)) return refuse(404, '帖子不存在')
    p.read_count += 1
    const world = circleWorld(ctx.state)
    const c = world.circles.get(p.topic_id)
    return ok({
      ...postRow(ctx, p),
      media: mediaOf(ctx, p, 'detail'),
      topic_info: c ? { id: c.id, ...topicDesc(ctx, c), is_chamber_commerce: c.is_chamber_commerce } : undefined,
      comment_list: {
        data: [...p.comments].reverse().map((m) => {
          const nickname = nicknameOf(world, m.author)
          return {
            member: { avatar: picture(ctx, 'avatar', m.author, nickname), username: nickname, nickname },
            content: m.content,
            create_time: displayTime(m.time),
          }
        }),
      },
    })
  },

  'v1/circle_post/add_comment': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const p = findPost(ctx, 'post_id')
    if (!p) return refuse(404, '帖子不存在')
    if (p.is_comment === 1) return refuse(400, '该帖子已关闭评论')
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : ''
    if (content === '') return refuse(400, '评论不能为空')
    p.comments.push({ author: ctx.user.userid, content, time: Date.now() })
    return ok([], '评论成功')
  },

  'v1/circle_post/add_thumb': toggle('likes', true),
  'v1/circle_post/cancel_thumb': toggle('likes', false),
  'v1/circle_post/add_collection': toggle('collections', true),
  'v1/circle_post/cancel_collection': toggle('collections', false),

  // the posts of the people the caller follows; someone who follows nobody with posts gets others' posts
  'v1/circle_user/follow_user_post': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const me = ctx.user.userid
    const visible = visiblePosts(ctx).sort(newestFirst)
    const followed = visible.filter((p) => follows(ctx, p.author))
    const isPostFollow = followed.length > 0
    const rows = isPostFollow ? followed : visible.filter((p) => p.author !== me)
    const page = pageOf(rows, ctx.body.page)
    return ok({ is_post_follow: isPostFollow, post_list: { ...page, data: page.data.map((p) => postRow(ctx, p)) } })
  },

  'v1/circle_topic/my_join_topic': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const me = ctx.user.userid
    const joined = [...circleWorld(ctx.state).circles.values()].filter((c) => c.owner !== me && c.members.includes(me))
    const page = pageOf(joined, ctx.body.page, ctx.body.limit)
    return ok({ ...page, data: page.data.map((c) => topicRecord(ctx, c)) })
  },
}
