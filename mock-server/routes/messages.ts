import { NOT_LOGGED_IN, type ApiContext, type ApiHandler } from '../handlers'
import type { StandInState } from '../state'
import { perStandIn } from '../perStandIn'

/**
 * The messages tab's categories and their message logs, per user, with read marks: a category's `num` and the
 * home tab's count are the user's unread messages, and opening one marks it read.
 */
export type MessageKind = 'system' | 'spread'

export interface MessageLogRow {
  id: number
  url: string
  isunread: number
  [field: string]: unknown
}

interface UserMessages {
  system: MessageLogRow[]
  spread: MessageLogRow[]
}

export const CATEGORY_IDS: Record<MessageKind, number> = { system: 1, spread: 2 }
export const LOG_PAGE_SIZE = 20

const store = perStandIn((): { users: Map<number, UserMessages>; nextId: number } => ({ users: new Map(), nextId: 1 }))

function systemRow(id: number, n: number, origin: string): MessageLogRow {
  return {
    id,
    url: '/pages/agreement/agreement?type=xy&typeid=3',
    isunread: 1,
    add_time: `2026-12-${String((n % 28) + 1).padStart(2, '0')} 10:00`,
    image: `${origin}/demo/img/msg-system.svg?label=系`,
    content: `系统通知 ${n}：欢迎使用Velnor`,
  }
}

function demoSpread(origin: string, nextId: () => number): MessageLogRow[] {
  const img = (n: number) => ({ image: `${origin}/demo/img/spread-${n}.svg?label=${n}` })
  return [
    {
      id: nextId(),
      type: 'business',
      url: '/pages/agreement/agreement?type=xy&typeid=3',
      isunread: 1,
      time: '2026-12-20 09:30',
      avatar: `${origin}/demo/img/avatar-1002.svg?label=李`,
      imagelist: [1, 2, 3, 4, 5].map(img),
      desc: '<p>新的<b>商机</b>：寻找长三角的合作伙伴</p>',
    },
    {
      id: nextId(),
      type: 'carte',
      url: '/pages/personal-card/personal-card?other_side_uid=1002',
      isunread: 0,
      time: '2026-12-19 15:00',
      avatar: `${origin}/demo/img/avatar-1002.svg?label=李`,
      nickname: '李四',
      company: '四海贸易',
      tel: '021-60000000',
      all_address: '上海市浦东新区世纪大道100号',
    },
    {
      id: nextId(),
      type: 'project',
      url: '/pages/agreement/agreement?type=xy&typeid=3',
      isunread: 1,
      imagelist: [1, 2].map(img),
      desc: '视频项目：智慧园区',
    },
    // a type the app does not know: it takes no room
    { id: nextId(), type: 'video', url: '/pages/agreement/agreement?type=xy&typeid=3', isunread: 0, desc: '视频' },
    {
      id: nextId(),
      type: 'goods',
      url: '/pages/agreement/agreement?type=xy&typeid=3',
      isunread: 0,
      imagelist: [img(1)],
      desc: '新品：茶具一套',
    },
  ]
}

function userMessages(ctx: Pick<ApiContext, 'state' | 'origin'>, userid: number): UserMessages {
  const s = store(ctx.state)
  let m = s.users.get(userid)
  if (!m) {
    const nextId = () => s.nextId++
    m = { system: [1, 2, 3].map((n) => systemRow(nextId(), n, ctx.origin)), spread: demoSpread(ctx.origin, nextId) }
    s.users.set(userid, m)
  }
  return m
}

/** Gives a user `count` unread system messages in place of the demo ones (browser tests). */
export function seedSystemMessages(state: StandInState, origin: string, userid: number, count: number): void {
  const s = store(state)
  const m = userMessages({ state, origin }, userid)
  m.system = Array.from({ length: count }, (_, i) => systemRow(s.nextId++, i + 1, origin))
}

/** The user's messages of one kind as they stand (browser tests read the read marks). */
export function messagesOf(state: StandInState, userid: number, kind: MessageKind): MessageLogRow[] {
  return store(state).users.get(userid)?.[kind] ?? []
}

const unread = (rows: MessageLogRow[]) => rows.filter((r) => r.isunread > 0).length
const kindOf = (v: unknown): MessageKind | undefined => (v === 'system' || v === 'spread' ? v : undefined)

export const messageHandlers: Record<string, ApiHandler> = {
  'v1/system_messages': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const m = userMessages(ctx, ctx.user.userid)
    const newest = m.system[0]
    return {
      status: 200,
      msg: 'ok',
      data: [
        {
          id: CATEGORY_IDS.system,
          image: `${ctx.origin}/demo/img/msg-system.svg?label=系`,
          title: '系统消息',
          content: newest ? `&lt;p&gt;${String(newest.content)}&lt;/p&gt;` : '',
          num: unread(m.system),
        },
        {
          id: CATEGORY_IDS.spread,
          image: `${ctx.origin}/demo/img/msg-spread.svg?label=推`,
          title: '推广消息',
          content: '&lt;p&gt;你有新的推广消息&lt;/p&gt;',
          num: unread(m.spread),
        },
      ],
    }
  },

  'v1/system_messages/num': (ctx) => {
    if (!ctx.user) return { status: 200, msg: 'ok', islogin: 0, data: { count: 0 } }
    return { status: 200, msg: 'ok', islogin: 1, data: { count: unread(userMessages(ctx, ctx.user.userid).system) } }
  },

  'v1/system_messages/log': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const kind = kindOf(ctx.body.type)
    if (!kind || Number(ctx.body.sm_id) !== CATEGORY_IDS[kind]) return { status: 400, msg: '分类不存在', data: [] }
    const rows = userMessages(ctx, ctx.user.userid)[kind]
    const last_page = Math.max(1, Math.ceil(rows.length / LOG_PAGE_SIZE))
    const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
    return {
      status: 200,
      msg: 'ok',
      data: {
        data: rows.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE),
        current_page: page,
        last_page,
        total: rows.length,
      },
    }
  },

  'v1/system_messages/unreadlog': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const kind = kindOf(ctx.body.type)
    const row = kind && userMessages(ctx, ctx.user.userid)[kind].find((r) => r.id === Number(ctx.body.smc_id))
    if (!row) return { status: 400, msg: '消息不存在', data: [] }
    row.isunread = 0
    return { status: 200, msg: 'ok', data: [] }
  },
}
