import { NOT_LOGGED_IN, ok, refuse, type ApiContext, type ApiHandler } from '../handlers'
import { circles, circleWorld, postWorld, type CircleRecord, type PostRecord } from '../circles'
import { displayTime, findCircle, follows, mediaOf, picture, postRow, topicDesc, topicRecord } from '../circleRows'

/**
 * The posts of the circles: the lists with their orders, a post's detail, comments, likes and collections, the
 * posts of the people one follows, and the circles one joined.
 */

export const POSTS_PER_PAGE = 10
/** The orders the post lists send; anything else is refused before it gets near a query. */
export const POST_ORDERS = ['id desc', 'read_count desc'] as const

const isMember = (ctx: ApiContext, c: CircleRecord | undefined) =>
  ctx.user !== undefined && c !== undefined && c.members.includes(ctx.user.userid)

/** Posts the caller may see: a post hidden outside its circle shows to its members only. */
function visiblePosts(ctx: ApiContext): PostRecord[] {
  const model = circles(ctx.state)
  return [...postWorld(ctx.state).posts.values()].filter(
    (p) => p.is_public === 0 || isMember(ctx, model.circle(p.topic_id)),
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
    const model = circles(ctx.state)
    const c = model.circle(p.topic_id)
    return ok({
      ...postRow(ctx, p),
      media: mediaOf(ctx, p, 'detail'),
      topic_info: c ? { id: c.id, ...topicDesc(ctx, c), is_chamber_commerce: c.is_chamber_commerce } : undefined,
      comment_list: {
        data: [...p.comments].reverse().map((m) => {
          const nickname = model.nicknameOf(m.author)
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
