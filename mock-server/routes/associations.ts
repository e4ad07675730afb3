import type { ApiContext, ApiHandler } from '../handlers'
import type { StandInState } from '../state'
import { perStandIn } from '../perStandIn'
import { pageOf } from './circle-discuss'
import { postRow, postWorld, topicRecord } from './circle-posts'
import { circleWorld, findCircle, ok, picture, refuse, type CircleRecord } from './circles'

/**
 * The associations: their index in its orders and what their content management publishes, articles in three
 * categories and single pages (introduction, constitution, admission notice).
 */

/** article categories (`cid`) */
export const ARTICLE_CATEGORIES = { news: 1, charity: 2, party: 3 } as const
/** single-page categories (`cid`) */
export const PAGE_CATEGORIES = { introduction: 1, constitution: 2, admissionNotice: 3 } as const

export const ARTICLES_PER_PAGE = 10
const ASSOCIATIONS_PER_PAGE = 10
const ASSOCIATION_ORDERS = ['', 'hot', 'new', 'recommend']

export interface CmsArticle {
  id: number
  topic_id: number
  cid: number
  title: string
  abstract: string
  create_time: string
  /** HTML as the server keeps it, its quotes escaped by backslashes; "{{origin}}" stands for the stand-in */
  content: string
}

export interface CmsPage {
  title: string
  content: string
  application_title?: string
  application_table_file?: string
}

export interface CmsWorld {
  articles: CmsArticle[]
  /** "topic>cid" → page */
  pages: Map<string, CmsPage>
}

const pageKey = (topicId: number, cid: number) => `${topicId}>${cid}`

/** An article body the way the operator's editor stores it: quotes escaped, a picture in the text. */
const escapedBody = (id: number, lead: string) =>
  String.raw`<p style=\"text-indent:2em\">${lead}</p><p><img src=\"{{origin}}/demo/img/article-${id}.svg?label=图\" style=\"width:100%\"></p><p>详情请联系秘书处\\。</p>`

function seedCms(): CmsWorld {
  const articles: CmsArticle[] = []
  const add = (topic_id: number, cid: number, title: string, abstract: string, day: number) => {
    const id = articles.length + 1
    articles.push({
      id,
      topic_id,
      cid,
      title,
      abstract,
      create_time: `2026-01-${String(day).padStart(2, '0')} 09:30:00`,
      content: escapedBody(id, `${title}。${abstract}`),
    })
  }
  // 611: a long first title and abstract, and more news than one page holds
  add(
    611,
    ARTICLE_CATEGORIES.news,
    '湾区商协会联盟二〇二六年度会员大会顺利召开',
    '来自大湾区的一百二十家商协会代表齐聚一堂，共同回顾过去一年的联络成果，并商定新一年的合作计划与活动安排。',
    28,
  )
  for (let n = 1; n <= 10; n++) add(611, ARTICLE_CATEGORIES.news, `联盟动态第${n}期`, `本期动态摘要${n}`, 27 - n)
  add(611, ARTICLE_CATEGORIES.charity, '助学公益行动启动', '联盟会员企业联合捐建乡村图书室。', 20)
  add(611, ARTICLE_CATEGORIES.party, '党建学习交流会', '组织会员企业党员开展主题学习。', 18)
  add(611, ARTICLE_CATEGORIES.party, '支部共建签约仪式', '与三家会员企业党支部签订共建协议。', 16)
  add(603, ARTICLE_CATEGORIES.news, '物流商会年会预告', '年会将于下月在杭州举行。', 22)

  const pages = new Map<string, CmsPage>([
    [
      pageKey(611, PAGE_CATEGORIES.introduction),
      {
        title: '联盟简介',
        content:
          '<p>湾区商协会联盟是大湾区各商协会的联络平台。</p><p><img src="{{origin}}/demo/img/intro-611.svg?label=联" alt="联盟合影"></p>',
      },
    ],
    [
      pageKey(611, PAGE_CATEGORIES.constitution),
      { title: '联盟章程', content: '<p>第一条　本联盟由大湾区各商协会自愿组成。</p><span>（二〇二五年通过）</span>' },
    ],
    [
      pageKey(611, PAGE_CATEGORIES.admissionNotice),
      {
        title: '入会须知',
        content: String.raw`<p>申请入会须遵守联盟章程，按时缴纳会费\\。</p><p><img src=\"{{origin}}/demo/img/notice-611.svg?label=须\"></p>`,
        application_title: '湾区商协会联盟入会申请表',
        application_table_file: '{{origin}}/demo/img/application-611.svg?label=表',
      },
    ],
  ])
  return { articles, pages }
}

export const cmsWorld = perStandIn(seedCms)

/** One of an association's single pages, or undefined when it has none of that category. */
export function cmsPage(state: StandInState, topicId: number, cid: number): CmsPage | undefined {
  return cmsWorld(state).pages.get(pageKey(topicId, cid))
}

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
    const p = cmsPage(ctx.state, c.id, Number(ctx.body.cid))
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
