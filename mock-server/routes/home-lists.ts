import type { ApiContext, ApiHandler, Envelope } from '../handlers'
import { perStandIn } from '../perStandIn'

/**
 * The home tab's listing paths: business opportunities, trade categories, video projects by category and the
 * banner articles. The sizes live per stand-in so that a test can end a list where it needs it.
 */
export interface HomeListsState {
  /** how many opportunities the feed holds */
  opportunities: number
  /** top-level trade categories, in order */
  categories: { id: number; name: string }[]
  /** trade category id → how many projects it holds (12 where not set) */
  projectsByTrade: Map<number, number>
}

const DEFAULT_PROJECTS = 12

export const homeListsState = perStandIn((): HomeListsState => ({
  opportunities: 29,
  categories: [
    [3, '餐饮/酒店'],
    [7, '物流'],
    [12, '科技/互联网/软件'],
    [15, '贸易'],
    [21, '教育'],
    [26, '医疗/健康'],
    [30, '金融'],
    [34, '农业'],
  ].map(([id, name]) => ({ id: Number(id), name: String(name) })),
  projectsByTrade: new Map(),
}))

const ok = (data: unknown): Envelope => ({ status: 200, msg: 'ok', data })

const img = (ctx: ApiContext, name: string, label: string) =>
  `${ctx.origin}/demo/img/${name}.svg?label=${encodeURIComponent(label)}`

function page(ctx: ApiContext, total: number, size: number, row: (n: number) => unknown) {
  const p = Math.max(1, Math.floor(Number(ctx.body.page)) || 1)
  const from = (p - 1) * size
  const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => row(from + i + 1))
  return ok({ data: rows, current_page: p, last_page: Math.max(1, Math.ceil(total / size)), total })
}

const AUTHORS = [
  { id: 1002, nickname: '李娜', city: '上海', company: '云帆贸易', all_trade: '进口食品' },
  // a nickname of 15 characters, cut on one line
  { id: 1003, nickname: '远航物流华东区域总经理王强先生', city: '杭州', company: '远航物流', all_trade: '' },
  { id: 1004, nickname: '刘洋', city: '', company: '', all_trade: '餐饮连锁' },
]

function opportunity(ctx: ApiContext, n: number) {
  const a = AUTHORS[n % AUTHORS.length]
  // 0 to 4 pictures, every other one without its thumbnail
  const imagelist = Array.from({ length: n % 5 }, (_, i) => ({
    image: img(ctx, `business-${n}-${i}`, `图${i + 1}`),
    thumb: i % 2 ? '' : img(ctx, `business-${n}-${i}-thumb`, `缩${i + 1}`),
  }))
  return {
    id: n,
    name: `商机${n}：寻找合作伙伴`,
    abstract: n % 3 ? `第${n}条商机的简介，欢迎对接洽谈。` : '',
    release_time: `${(n % 9) + 1}小时前`,
    tag: { name: n % 2 ? '供应' : '需求' },
    member: {
      id: a.id,
      avatar: img(ctx, `avatar-${a.id}`, a.nickname.slice(0, 1)),
      level_vip_color: n % 2 ? '#d4a23c' : '',
      nickname: a.nickname,
      city: a.city,
      all_trade: a.all_trade,
      company: a.company,
    },
    imagelist,
    view: 100 + n,
    zan: n,
    bus_url: `/pages/businessOpportunity/businessOpportunityDetail?id=${n}`,
    url: `/pages/personal-card/personal-card?other_side_uid=${a.id}`,
  }
}

function project(ctx: ApiContext, trade: number, n: number) {
  const a = AUTHORS[n % AUTHORS.length]
  const level = n % 3
  return {
    id: trade * 1000 + n,
    name: `行业${trade}的视频项目${n}`,
    cover: n % 4 ? img(ctx, `project-${trade}-${n}`, `项目${n}`) : '',
    image: img(ctx, `project-${trade}-${n}-image`, `图${n}`),
    member: {
      avatar: img(ctx, `avatar-${a.id}`, a.nickname.slice(0, 1)),
      name: n % 2 ? a.company : '',
      nickname: a.nickname,
    },
    level,
    level_vip_icon: level ? img(ctx, `vip-${level}`, 'V') : '',
    view: 10 * n,
    url: `/pages/personal-card/personal-card?other_side_uid=${a.id}`,
  }
}

const BANNERS: Record<number, { name: string; paragraphs: string[] }> = {
  1: { name: '人脉大会', paragraphs: ['年度人脉大会报名开启。', '现场对接上百家企业。'] },
  3: { name: '会员权益', paragraphs: ['开通会员，享受更多曝光。'] },
}

export const homeListsHandlers: Record<string, ApiHandler> = {
  business: (ctx) => page(ctx, homeListsState(ctx.state).opportunities, 10, (n) => opportunity(ctx, n)),

  'trade_cate/parent_id': (ctx) => {
    const chunk = Math.max(1, Number(ctx.body.chunk) || 100)
    const cats = homeListsState(ctx.state).categories.map((c) => ({ ...c, pid: 0 }))
    const groups: unknown[][] = []
    for (let i = 0; i < cats.length; i += chunk) groups.push(cats.slice(i, i + chunk))
    return ok(groups)
  },

  project: (ctx) => {
    const trade = Number(ctx.body.trade_id)
    const total = homeListsState(ctx.state).projectsByTrade.get(trade) ?? DEFAULT_PROJECTS
    return page(ctx, total, Math.max(1, Number(ctx.body.limit) || 10), (n) => project(ctx, trade, n))
  },

  'banner/details': (ctx) => {
    const id = Number(ctx.body.id)
    const b = BANNERS[id]
    if (!b) return { status: 404, msg: '内容不存在', data: [] }
    const pictures = [1, 2].map((i) => `<img src="${img(ctx, `banner-article-${id}-${i}`, `配图${i}`)}">`)
    const content =
      `<div>${b.name}</div>` +
      b.paragraphs.map((p) => `<p>${p}</p>`).join('') +
      pictures.join('') +
      '<span>以上内容由主办方提供</span>'
    return ok({ id, name: b.name, content })
  },
}
