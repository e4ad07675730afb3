import { withUser, type ApiContext, type ApiHandler, type Envelope } from '../handlers'
import { social } from '../social'
import type { DemoUser } from '../state'
import { perStandIn } from '../perStandIn'
import { cards, savedCard } from '../cards'

/**
 * The own card's stand-in paths: the editable card with its themes and the save, the card task's points, the
 * personal QR record and the server posters, the paid promotion (setup, the caller's own items, the order) and
 * the lists of visitors, follows and fans.
 */

export interface CardTheme {
  ctid: number
  carte_title: string
  bgimg: string
  logo_color: string
  text_color: string
}

export interface SpreadOrder {
  userid: number
  id: string
  type: string
  spread_quantity: number
  sex: string
  generation: string
  price: number
  region: string
}

export interface OwnCardState {
  /** "user:task" of the tasks already rewarded */
  tasksDone: Set<string>
  /** wallet balance by user (none: 0) */
  balances: Map<number, number>
  orders: SpreadOrder[]
}

export const ownCardState = perStandIn((): OwnCardState => ({
  tasksDone: new Set(),
  balances: new Map(),
  orders: [],
}))

const ok = (data: unknown, msg = 'ok'): Envelope => ({ status: 200, msg, data })
const fail = (msg: string): Envelope => ({ status: 422, msg, data: [] })
const CARD_ROUTE = '/pages/personal-card/personal-card'
const TASK_POINTS = 5
const PAGE_SIZE = 20
const SPREAD_PAGE_SIZE = 10

const picture = (ctx: ApiContext, name: string, label: string) =>
  `${ctx.origin}/demo/img/${name}.svg?label=${encodeURIComponent(label)}`

export function themes(ctx: ApiContext): CardTheme[] {
  return [
    { ctid: 1, carte_title: '商务蓝', logo_color: '#FFFFFF', text_color: '#E8F0FF' },
    { ctid: 2, carte_title: '典雅金', logo_color: '#3A2A00', text_color: '#5C4A1A' },
    { ctid: 3, carte_title: '清新绿', logo_color: '#0F3D2A', text_color: '#1E5C40' },
  ].map((t) => ({ ...t, bgimg: picture(ctx, `theme-${t.ctid}`, t.carte_title) }))
}

/** The editable card record: the saved card, else what the account already says about its owner. */
function editRecord(ctx: ApiContext, u: DemoUser) {
  const saved = savedCard(ctx.state, u.userid)
  const list = themes(ctx)
  const theme = list.find((t) => t.ctid === (saved?.carte_id ?? Number(ctx.body.ctid))) ?? list[0]
  // a demo account with a company counts as a filled-in card; a new one starts blank
  const filled = !!u.company
  const region =
    saved ??
    (filled ? { province: '上海市', city: '上海市', county: '浦东新区', area_code: '31,3101,310115' } : undefined)
  const avatar = u.avatar || filled ? social(ctx.state).avatarOf(u.userid) : ''
  return {
    carte_id: saved ? String(saved.carte_id) : '',
    bgimg: theme.bgimg,
    logo_color: theme.logo_color,
    text_color: theme.text_color,
    avatar,
    avatar_img: u.avatar ? [{ image: u.avatar, ext: u.avatar.slice(u.avatar.lastIndexOf('.') + 1) }] : avatar,
    carte_realname: u.nickname,
    carte_mobile: u.mobile,
    carte_company_abbr: u.company,
    carte_post: u.position,
    carte_email: saved?.email ?? '',
    address: saved?.address ?? (filled ? '世纪大道100号' : ''),
    carte_address: region ? `${region.province}${region.city}${region.county}${saved?.address ?? ''}` : '',
    comments: saved?.comments ?? '',
    age: saved?.age ?? '',
    weixin: saved?.weixin ?? '',
    weburl: saved?.weburl ?? '',
    weburl_btn: '官网',
    weburl_url: '/pages/webs-view/webs-view?url=' + encodeURIComponent(`${ctx.origin}/demo/site`),
    sex: saved?.sex ?? 0,
    province: region?.province ?? '',
    city: region?.city ?? '',
    county: region?.county ?? '',
    area_code: region?.area_code ?? '0',
    trade: saved?.trade ?? (filled ? '12' : ''),
    all_trade: saved?.all_trade ?? (filled ? '科技' : ''),
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The stored avatar from the save's `avatar`: the last picture of an upload list, or the one kept before. */
function avatarOfSave(raw: string, u: DemoUser): string | undefined {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (Array.isArray(value)) {
    const last = value[value.length - 1] as { image?: unknown } | undefined
    if (typeof last?.image === 'string' && /^card\/[a-f0-9]{16}\.[a-z0-9]{1,7}$/.test(last.image)) return last.image
    return value.length ? undefined : ''
  }
  // the display address handed out before: the picture stays as it was
  return typeof value === 'string' && value ? (u.avatar ?? '') : undefined
}

function tradeNames(ids: string): string {
  const names: Record<string, string> = { '3': '餐饮', '7': '物流', '12': '科技', '15': '贸易' }
  return ids
    .split(',')
    .map((id) => names[id.trim()])
    .filter(Boolean)
    .join(' 、')
}

function saveCard(ctx: ApiContext, u: DemoUser): Envelope {
  const b = ctx.body
  const name = text(b.name)
  const company = text(b.company)
  const address = text(b.address)
  const trade = text(b.trade)
  const [province = '', city = '', county = ''] = text(b.addr).split(',')
  const avatar = avatarOfSave(text(b.avatar), u)
  if (text(b.type) !== 'carte') return fail('类型错误')
  if (!avatar && avatar !== '') return fail('头像格式错误')
  if (!name || name.length > 20) return fail('请填写姓名')
  if (!company) return fail('请填写公司')
  if (!province) return fail('请选择地区')
  if (!address) return fail('请填写详细地址')
  if (!tradeNames(trade)) return fail('请选择行业')
  const areaCode = text(b.areaCode)
  if (areaCode && !/^\d{2}(,\d{4}(,\d{6})?)?$/.test(areaCode)) return fail('地区编码错误')
  const ctid = Number(b.carte_id)
  const theme = themes(ctx).find((t) => t.ctid === ctid) ?? themes(ctx)[0]
  u.nickname = name
  u.company = company
  u.position = text(b.post)
  if (avatar) u.avatar = avatar
  cards(ctx.state).saved.set(u.userid, {
    carte_id: theme.ctid,
    email: text(b.email),
    address,
    comments: text(b.comments),
    age: text(b.age).slice(0, 2),
    weixin: text(b.weixin),
    weburl: text(b.weburl),
    sex: text(b.sex) === '1' ? 1 : 0,
    province,
    city,
    county,
    area_code: areaCode || '0',
    trade,
    all_trade: tradeNames(trade),
    bgimg: theme.bgimg,
  })
  return ok([], '保存成功')
}

/** A person row of the visitor, follow and fan lists. */
function personRow(ctx: ApiContext, id: number, visit?: { nums: number; time: number }) {
  const model = social(ctx.state)
  const u = model.user(id)
  const level = model.levelOf(id)
  const saved = savedCard(ctx.state, id)
  return {
    id,
    avatar: model.avatarOf(id),
    level,
    level_vip_icon: level > 0 ? picture(ctx, `vip-${level}`, 'V') : '',
    name: u?.nickname ?? `用户${id}`,
    company: u?.company ?? '',
    city: saved?.city ?? '',
    trades: saved?.all_trade ?? '',
    url: `${CARD_ROUTE}?other_side_uid=${id}`,
    ...(visit ? { visitors_time: timeText(visit.time), nums: visit.nums } : {}),
  }
}

function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function paged<T>(rows: T[], pageValue: unknown, size: number) {
  const page = Math.max(1, Number(pageValue) || 1)
  return {
    data: rows.slice((page - 1) * size, page * size),
    total: rows.length,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** The caller's own items of one promotion tab: 0 opportunities, 1 products, 2 video projects (none here). */
function spreadItems(ctx: ApiContext, u: DemoUser, tab: number) {
  const made = (kind: string, label: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: u.userid * 100 + tab * 20 + i + 1,
      name: `${u.company || u.nickname}的${label}${i + 1}`,
      image: picture(ctx, `${kind}-${u.userid}-${i + 1}`, `${label}${i + 1}`),
      create_time: `2026-12-${String(20 - (i % 20)).padStart(2, '0')}`,
    }))
  if (tab === 0) return made('opportunity', '商机', 12)
  if (tab === 1) return made('product', '产品', 3)
  return []
}

const SPREAD_SETUP = {
  spread_quantity: [
    { name: '1000次', price: 10, value: 1000 },
    { name: '5000次', price: 45, value: 5000 },
    { name: '10000次', price: 80, value: 10000 },
  ],
  sex: [
    { name: '不限', value: 0 },
    { name: '男', value: 1 },
    { name: '女', value: 2 },
  ],
  generation: [
    { name: '18-25岁', value: 1 },
    { name: '26-35岁', value: 2 },
    { name: '36-50岁', value: 3 },
  ],
  unit: '元',
}

function createSpread(ctx: ApiContext, u: DemoUser): Envelope {
  const b = ctx.body
  const type = text(b.type)
  const quantity = SPREAD_SETUP.spread_quantity.find((q) => String(q.value) === text(b.spread_quantity))
  if (!['business', 'product', 'project', 'carte'].includes(type) || !text(b.id)) return fail('请添加推广内容')
  if (!quantity) return fail('请选择推广量')
  // the price comes from the chosen option; an order naming another price is refused
  if (Number(text(b.price)) !== quantity.price) return fail('推广价格有误')
  const own = type === 'carte' ? String(u.userid) === text(b.id) : true
  if (!own) return fail('只能推广自己的内容')
  const s = ownCardState(ctx.state)
  const balance = s.balances.get(u.userid) ?? 0
  if (balance < quantity.price) return ok({ code: 4103 }, '余额不足，请先充值')
  s.balances.set(u.userid, balance - quantity.price)
  s.orders.push({
    userid: u.userid,
    id: text(b.id),
    type,
    spread_quantity: quantity.value,
    sex: text(b.sex),
    generation: text(b.generation),
    price: quantity.price,
    region: text(b.region),
  })
  return ok({ code: 200 }, '推广成功')
}

export const ownCardHandlers: Record<string, ApiHandler> = {
  'carte_theme/default': withUser((ctx, u) => ok(editRecord(ctx, u))),
  carte_theme: (ctx) => ok(themes(ctx)),
  'user/add_edit_user_ai': withUser(saveCard),

  // the first report of a task earns its points, later ones nothing
  'task/dotask': withUser((ctx, u) => {
    const key = `${u.userid}:${text(ctx.body.taskid)}`
    const done = ownCardState(ctx.state).tasksDone
    const integral = done.has(key) ? 0 : TASK_POINTS
    done.add(key)
    return ok({ integral })
  }),

  'v2/user/get_my_qrcode': withUser((ctx, u) =>
    ok({
      member: { avatar: social(ctx.state).avatarOf(u.userid), nickname: u.nickname, company: u.company },
      qrurl: `${ctx.origin}/card/${u.userid}`,
    }),
  ),
  'v2/poster/commission_poster': withUser((ctx, u) =>
    ok([1, 2, 3].map((n) => ({ image: picture(ctx, `poster-${u.userid}-${n}`, `海报${n}`) }))),
  ),

  spread_page: withUser(() => ok(SPREAD_SETUP)),
  'spread_page/tab_list': withUser((ctx, u) => {
    const tab = Number(ctx.body.tab_status) || 0
    if (tab !== 3) return ok(paged(spreadItems(ctx, u, tab), ctx.body.page, SPREAD_PAGE_SIZE))
    const card = editRecord(ctx, u)
    return ok({
      id: u.userid,
      name: card.carte_realname,
      post: card.carte_post,
      company: card.carte_company_abbr,
      tel: card.carte_mobile,
      email: card.carte_email,
      all_address: card.carte_address,
      avatar: card.avatar,
      bgimg: card.bgimg,
      logo_color: card.logo_color,
      text_color: card.text_color,
      isperfect: card.carte_company_abbr && card.avatar ? 1 : 0,
    })
  }),
  'spread_page/CreateSpreadData': withUser(createSpread),

  'user/contacts_visitors': withUser((ctx, u) => {
    const c = cards(ctx.state)
    const rows = (c.visitors.get(u.userid) ?? []).map((id) => personRow(ctx, id, c.visits.get(`${u.userid}:${id}`)))
    return ok(paged(rows, ctx.body.page, PAGE_SIZE))
  }),
  'user/follow_favorites_list': withUser((ctx, u) => {
    const kind = text(ctx.body.field_type)
    const ids: number[] = []
    for (const key of cards(ctx.state).follows) {
      const [follower, followed] = key.split(':').map(Number)
      if (kind === 'follow' && follower === u.userid) ids.push(followed)
      if (kind === 'befollow' && followed === u.userid) ids.push(follower)
    }
    return ok(
      paged(
        ids.map((id) => personRow(ctx, id)),
        ctx.body.page,
        PAGE_SIZE,
      ),
    )
  }),
}
