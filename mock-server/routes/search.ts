import { NOT_LOGGED_IN, ok, type ApiContext, type ApiHandler } from '../handlers'
import type { StandInState } from '../state'
import { perStandIn } from '../perStandIn'
import { circleWorld } from '../circles'
import { contactsCircleOf, picture } from '../circleRows'

/**
 * Search over people, listings, circles and news. A search records its word in the caller's history; a keyword
 * "module#word" searches that module alone ("circle#..." circles only, answered as an object keyed by circle id,
 * as the server does for a module search).
 */
export const SEARCH_PAGE_SIZE = 20
export const HOT_WORDS = ['商会', '圈友', '物流']
const HISTORY_SIZE = 10

const histories = perStandIn(() => new Map<number, string[]>())

function historyOf(state: StandInState, uid: number): string[] {
  const all = histories(state)
  let words = all.get(uid)
  if (!words) all.set(uid, (words = []))
  return words
}

function record(state: StandInState, uid: number, word: string) {
  const words = historyOf(state, uid)
  const at = words.indexOf(word)
  if (at >= 0) words.splice(at, 1)
  words.unshift(word)
  words.length = Math.min(words.length, HISTORY_SIZE)
}

const card = (uid: number) => `pages/personal-card/personal-card?other_side_uid=${uid}`
const listing = (id: number) => `pages/businessOpportunity/businessOpportunityDetail?id=${id}`

const LISTINGS = [
  { id: 801, uid: 1003, city: '上海', desc: '冷链物流运力充足，华东线路每日发车，欢迎商会伙伴咨询合作', images: 5 },
  { id: 802, uid: 1004, city: '杭州', desc: '餐饮品牌招募加盟商，提供选址与培训', images: 1 },
]
const NEWS = [{ id: 901, username: '物流行业周报' }]

type Row = Record<string, unknown>

function peopleRows(ctx: ApiContext, word: string): Row[] {
  const people = [...circleWorld(ctx.state).people.values()].map((p) => {
    const u = ctx.state.users.get(p.id)
    return { id: p.id, name: p.nickname, company: u?.company ?? '' }
  })
  return people
    .filter((p) => p.name.includes(word) || p.company.includes(word))
    .map((p) => ({
      search_type: 'user',
      avatar: picture(ctx, 'avatar', p.id, p.name),
      name: p.name,
      company: p.company,
      trades: p.company ? '商务服务' : '',
      url: card(p.id),
    }))
}

function listingRows(ctx: ApiContext, word: string): Row[] {
  return LISTINGS.filter((l) => l.desc.includes(word) || l.city.includes(word)).map((l) => {
    const name = ctx.state.users.get(l.uid)?.nickname ?? ''
    return {
      search_type: 'business',
      avatar: picture(ctx, 'avatar', l.uid, name),
      username: name,
      city: l.city,
      desc: l.desc,
      imagelist: Array.from({ length: l.images }, (_, i) => ({
        image: picture(ctx, 'listing', l.id * 10 + i, `图${i + 1}`),
      })),
      url: card(l.uid),
      search_url: listing(l.id),
    }
  })
}

function newsRows(ctx: ApiContext, word: string): Row[] {
  return NEWS.filter((n) => n.username.includes(word)).map((n) => ({
    search_type: 'news',
    avatar: picture(ctx, 'news', n.id, n.username),
    username: n.username,
    url: 'pages/businessOpportunity/exhibition',
    search_url: 'pages/businessOpportunity/exhibition',
  }))
}

function circleRows(ctx: ApiContext, word: string): Row[] {
  return [...circleWorld(ctx.state).circles.values()]
    .filter((c) => c.status === 1 && (c.topic_name.includes(word) || c.description.includes(word)))
    .map((c) => ({ search_type: 'circle', ...contactsCircleOf(ctx, c) }))
}

export const searchHandlers: Record<string, ApiHandler> = {
  'search/historyhots': (ctx) =>
    ok({
      hot: HOT_WORDS.map((title) => ({ title })),
      history: ctx.user ? historyOf(ctx.state, ctx.user.userid).map((title) => ({ title })) : [],
    }),

  'search/history/del': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    historyOf(ctx.state, ctx.user.userid).length = 0
    return ok([], '已清除')
  },

  search: (ctx) => {
    const keyword = String(ctx.body.keyword ?? '')
    const page = Math.max(1, Number(ctx.body.page) || 1)
    const prefixed = /^([a-z]+)#(.*)$/s.exec(keyword)
    const module = prefixed?.[1]
    const word = (prefixed ? prefixed[2] : keyword).trim()
    if (ctx.user && word) record(ctx.state, ctx.user.userid, word)
    const rows =
      module === 'circle'
        ? circleRows(ctx, word)
        : [...peopleRows(ctx, word), ...listingRows(ctx, word), ...circleRows(ctx, word), ...newsRows(ctx, word)]
    const slice = rows.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE)
    const data = module === 'circle' ? Object.fromEntries(slice.map((r) => [String(r.id), r])) : slice
    return ok({
      data,
      current_page: page,
      per_page: SEARCH_PAGE_SIZE,
      last_page: Math.max(1, Math.ceil(rows.length / SEARCH_PAGE_SIZE)),
      total: rows.length,
    })
  },
}
