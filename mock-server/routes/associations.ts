import { ok, refuse, type ApiContext, type ApiHandler } from '../handlers'
import { circles, circleWorld, cmsWorld, postWorld, type CircleRecord, type CmsArticle } from '../circles'
import { findCircle, pageOf, picture, postRow, topicRecord } from '../circleRows'

/**
 * The associations: their index in its orders and what their content management publishes, articles in three
 * categories and single pages (introduction, constitution, admission notice).
 */

export const ARTICLES_PER_PAGE = 10
const ASSOCIATIONS_PER_PAGE = 10
const ASSOCIATION_ORDERS = ['', 'hot', 'new', 'recommend']

const withOrigin = (ctx: ApiContext, text: string) => text.split('{{origin}}').join(ctx.origin)

function articleRow(ctx: ApiContext, a: CmsArticle) {
  return {
    id: a.id,
    topic_id: a.topic_id,
    title: a.title,
    abstract: a.abstract,
    image: picture(ctx, 'article', a.id, a.title),
    create_time: a.create_time,
  }
}

function associationRow(ctx: ApiContext, c: CircleRecord) {
  const latest = [...postWorld(ctx.state).posts.values()]
    .filter((p) => p.topic_id === c.id)
    .sort((a, b) => b.time - a.time || b.id - a.id)[0]
  const row = latest ? postRow(ctx, latest) : undefined
  return {
    ...topicRecord(ctx, c),
    post_info: row ? { id: row.id, content: row.content, media: row.media } : {},
    // the author of the latest post, shown under it
    ...(row ? { member: { nickname: row.member.nickname, app_user_id: row.app_user_id } } : {}),
    create_time: row?.create_time ?? '',
    read_count: row?.read_count ?? 0,
    comment_count: row?.comment_count ?? 0,
    fabulous_count: row?.fabulous_count ?? 0,
  }
}

export const associationHandlers: Record<string, ApiHandler> = {
  'v1/business_association/index': (ctx) => {
    const order = ctx.body.order ?? ''
    const all = [...circleWorld(ctx.state).circles.values()].filter((c) => c.is_chamber_commerce > 0)
    if (order === 'top') {
      const rows = all.sort((a, b) => b.members.length - a.members.length || a.id - b.id)
      // the home tab asks for a random few
      if (ctx.body.type === 'random')
        for (let i = rows.length - 1; i > 0; i--) {
          const j = Math.floor(Math.random() * (i + 1))
          ;[rows[i], rows[j]] = [rows[j], rows[i]]
        }
      return ok(rows.slice(0, Number(ctx.body.limit) || rows.length).map((c) => topicRecord(ctx, c)))
    }
    if (!ASSOCIATION_ORDERS.includes(String(order))) return refuse(400, '排序参数错误')
    const chosen = order === 'recommend' ? all.filter((c) => c.top_type === 1) : all
    const rows = chosen.map((c) => associationRow(ctx, c))
    if (order === 'new') rows.sort((a, b) => b.create_time.localeCompare(a.create_time))
    if (order === 'hot') rows.sort((a, b) => b.read_count - a.read_count)
    return ok(pageOf(ctx, rows, ASSOCIATIONS_PER_PAGE))
  },

  'v1/circle_cms_article/index': (ctx) => {
    const c = findCircle(ctx, 'topicid')
    if (!c) return refuse(404, '圈子不存在')
    const cid = Number(ctx.body.cid)
    const rows = cmsWorld(ctx.state)
      .articles.filter((a) => a.topic_id === c.id && a.cid === cid)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    const page = pageOf(ctx, rows, ARTICLES_PER_PAGE)
    return ok({ ...page, data: page.data.map((a) => articleRow(ctx, a)) })
  },

  'v1/circle_cms_article/details': (ctx) => {
    const a = cmsWorld(ctx.state).articles.find(
      (x) => x.id === Number(ctx.body.id) && x.topic_id === Number(ctx.body.topicid),
    )
    if (!a) return refuse(404, '文章不存在')
    return ok({ ...articleRow(ctx, a), content: withOrigin(ctx, a.content) })
  },

  // an association without that page answers an empty list
  'v1/circle_cms_page/index': (ctx) => {
    const c = findCircle(ctx, 'topicid')
    if (!c) return refuse(404, '圈子不存在')
    const p = circles(ctx.state).cmsPage(c.id, Number(ctx.body.cid))
    if (!p) return ok([])
    return ok({
      title: p.title,
      content: withOrigin(ctx, p.content),
      ...(p.application_title !== undefined ? { application_title: p.application_title } : {}),
      ...(p.application_table_file !== undefined
        ? { application_table_file: withOrigin(ctx, p.application_table_file) }
        : {}),
    })
  },
}
