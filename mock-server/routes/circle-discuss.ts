import { NOT_LOGGED_IN, ok, refuse, type ApiContext, type ApiHandler } from '../handlers'
import { LEVEL_NAMES, social } from '../social'
import { circleWorld, discussWorld, postWorld, type CircleRecord, type DiscussRecord } from '../circles'
import { pageOf, personOf, picture, topicRecord } from '../circleRows'

/**
 * Discussions of the circles, the circle lists of one user (created, administered, a member of) and a user's
 * circle profile. Discussions belong to circles; only members start them.
 */

/** the server's page sizes when the caller sends none */
export const DISCUSSIONS_PER_PAGE = 20
export const CIRCLES_PER_PAGE = 10

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

function discussRow(ctx: ApiContext, d: DiscussRecord) {
  const circle = circleWorld(ctx.state).circles.get(d.topic_id)
  const cover = d.cover_image || picture(ctx, 'discuss', d.id, d.title)
  const posts = [...postWorld(ctx.state).posts.values()].filter((p) => p.discuss_id === d.id)
  return {
    id: d.id,
    title: d.title,
    introduce: d.introduce,
    cover_image: cover,
    read_count: d.read_count,
    post_count: posts.length,
    member: personOf(ctx, d.app_user_id),
    app_user_id: d.app_user_id,
    topic_id: d.topic_id,
    topic_name: circle?.topic_name ?? '',
    cate_id: circle?.cate_id ?? 0,
    top_type: d.top_type,
  }
}

function circlesWhere(ctx: ApiContext, keep: (c: CircleRecord) => boolean) {
  return [...circleWorld(ctx.state).circles.values()].filter(keep).map((c) => topicRecord(ctx, c))
}

/** The circles of the caller, one page of 10: those the caller owns or helps to administer. */
function myCircles(keep: (c: CircleRecord, me: number) => boolean): ApiHandler {
  return (ctx) => {
    const me = ctx.user?.userid
    if (me === undefined) return NOT_LOGGED_IN
    return ok(
      pageOf(
        ctx,
        circlesWhere(ctx, (c) => keep(c, me)),
        CIRCLES_PER_PAGE,
      ),
    )
  }
}

const PROFILE_TEXTS: Record<number, string> = {
  1001: '专注企业数字化服务，欢迎交流合作机会。',
  1002: '做外贸十年，喜欢结交各行各业的朋友。',
}

export const discussHandlers: Record<string, ApiHandler> = {
  'v1/circle_discuss/list': (ctx) => {
    const { discussions } = discussWorld(ctx.state)
    const starter = Number(ctx.body.other_side_uid) || 0
    const recommended = Number(ctx.body.top_type) === 1
    const rows = discussions
      .filter((d) => (!starter || d.app_user_id === starter) && (!recommended || d.top_type === 1))
      .reverse()
      .map((d) => discussRow(ctx, d))
    return ok(pageOf(ctx, rows, DISCUSSIONS_PER_PAGE))
  },

  'v1/circle_discuss/detail': (ctx) => {
    const d = discussWorld(ctx.state).discussions.find((x) => x.id === Number(ctx.body.id))
    if (!d) return refuse(404, '话题不存在')
    d.read_count++
    return ok(discussRow(ctx, d))
  },

  'v1/circle_discuss/add_dis': (ctx) => {
    const me = ctx.user?.userid
    if (me === undefined) return NOT_LOGGED_IN
    const circle = circleWorld(ctx.state).circles.get(Number(ctx.body.topic_id))
    if (!circle) return refuse(404, '圈子不存在')
    if (!circle.members.includes(me)) return refuse(400, '加入圈子后才能创建话题')
    const title = text(ctx.body.title)
    const introduce = text(ctx.body.introduce)
    const cover_image = text(ctx.body.cover_image)
    if (!title || !introduce || !cover_image) return refuse(400, '请填写完整')
    const thumb_media = typeof ctx.body.thumb_media === 'string' ? ctx.body.thumb_media : ''
    try {
      const parsed: unknown = JSON.parse(thumb_media)
      if (!parsed || typeof parsed !== 'object') throw new Error('not a record')
    } catch {
      return refuse(400, 'thumb_media格式错误')
    }
    const w = discussWorld(ctx.state)
    const d: DiscussRecord = {
      id: w.nextId++,
      topic_id: circle.id,
      app_user_id: me,
      title,
      introduce,
      cover_image,
      thumb_media,
      read_count: 0,
      top_type: 0,
    }
    w.discussions.push(d)
    return ok({ id: d.id }, '创建成功')
  },

  // a user's circles (`other_side_uid` with `topic_post` "member"), the recommended ones (`top_type` 1), a class,
  // a name search, or all of them
  'v1/circle_topic/list': (ctx) => {
    const member = Number(ctx.body.other_side_uid) || 0
    const recommended = Number(ctx.body.top_type) === 1
    const cate = Number(ctx.body.class_id) || 0
    const keyword = text(ctx.body.keyword)
    const rows = circlesWhere(
      ctx,
      (c) =>
        c.status !== 2 &&
        (!member || c.members.includes(member)) &&
        (!recommended || c.top_type === 1) &&
        (!cate || c.cate_id === cate) &&
        (!keyword || c.topic_name.includes(keyword)),
    )
    return ok(pageOf(ctx, rows, CIRCLES_PER_PAGE))
  },

  // the circles the caller joined (as my_join_topic counts them, not those the caller owns), or, for a caller who
  // joined none, the recommended ones
  'v1/circle_user/follow_user_topic': (ctx) => {
    const me = ctx.user?.userid
    const joined = me === undefined ? [] : circlesWhere(ctx, (c) => c.owner !== me && c.members.includes(me))
    if (joined.length) return ok({ is_topic_follow: 1, topic_list: { data: joined } })
    return ok({ is_topic_follow: 0, topic_list: { data: circlesWhere(ctx, (c) => c.top_type === 1) } })
  },

  'v1/circle_user/use_info_by_id': (ctx) => {
    const uid = Number(ctx.body.other_side_uid)
    const world = circleWorld(ctx.state)
    if (!world.people.has(uid)) return refuse(404, '用户不存在')
    const me = ctx.user?.userid
    const count = (side: 0 | 1) => [...world.follows].filter((f) => Number(f.split('>')[side]) === uid).length
    const level = ctx.state.users.has(uid) ? social(ctx.state).levelOf(uid) : 0
    return ok({
      app_user_id: uid,
      ...personOf(ctx, uid),
      circle_bg: picture(ctx, 'banner', uid, '圈'),
      follow: count(0),
      fans: count(1),
      levelname: LEVEL_NAMES[level],
      comments: PROFILE_TEXTS[uid] ?? '',
      is_follow: me !== undefined && world.follows.has(`${me}>${uid}`) ? 1 : 0,
      is_self: uid === me ? 'my' : '',
    })
  },

  'v1/circle_topic/my_create_topic': myCircles((c, me) => c.owner === me),
  'v1/circle_topic/my_circle_topic_admin': myCircles((c, me) => c.admins.includes(me)),
}
