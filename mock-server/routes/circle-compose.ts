import { NOT_LOGGED_IN, ok, refuse, type ApiHandler } from '../handlers'
import { circles, discussWorld } from '../circles'

/** The post composer's path: a member publishes a picture post in a circle. */

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)

function thumbList(v: unknown): string[] {
  try {
    const list: unknown = (JSON.parse(text(v) || '{}') as { thumb_list?: unknown }).thumb_list
    return Array.isArray(list) ? list.map((t) => text(t)) : []
  } catch {
    return []
  }
}

export const circleComposeHandlers: Record<string, ApiHandler> = {
  'v1/circle_post/add_post': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const model = circles(ctx.state)
    const circle = model.circle(num(ctx.body.topic_id))
    if (!circle) return refuse(202, '请选择圈子')
    if (!circle.members.includes(ctx.user.userid)) return refuse(202, '你还没加入该圈子,请先加入...')
    const content = text(ctx.body.content)
    const media = text(ctx.body.media)
      .split(',')
      .filter((m) => m !== '')
    if (!content) return refuse(202, '内容不能为空')
    if (!media.length) return refuse(202, '图片不能为空')
    const discussion = discussWorld(ctx.state).discussions.find((d) => d.id === num(ctx.body.discuss_id))
    const post = model.createPost({
      topic_id: circle.id,
      author: ctx.user.userid,
      content,
      type: 1,
      media,
      thumbs: thumbList(ctx.body.thumb_media),
      discuss_id: discussion?.id ?? 0,
      discuss_title: discussion?.title ?? '',
      is_comment: flag(ctx.body.is_comment),
      is_public: flag(ctx.body.is_public),
      address: text(ctx.body.address),
      longitude: num(ctx.body.longitude),
      latitude: num(ctx.body.latitude),
    })
    return ok({ id: post.id }, '发布成功')
  },
}
