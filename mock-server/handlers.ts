import { cards } from './cards'
import { LEVEL_COLOURS, LEVEL_NAMES, social } from './social'
import type { DemoUser, StandInState } from './state'
import { ANONYMOUS_TOKEN } from './state'

/** The body of every API answer. */
export interface Envelope {
  status: number | string
  msg?: string
  info?: string
  data?: unknown
  [extra: string]: unknown
}

/** An answer with its own HTTP status (a fixture or handler that wants more than a 200). */
export interface RawAnswer {
  statusCode: number
  body: unknown
}

export interface ApiContext {
  /** path under /app_api/, such as "loginInfo" */
  path: string
  method: string
  body: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  /** the user of the session token, never of a user id in the body */
  user: DemoUser | undefined
  token: string
  state: StandInState
  /** http://host:port of the API server, for addresses in answers */
  origin: string
}

/** undefined: not handled here, the fixtures answer */
export type ApiHandler = (ctx: ApiContext) => Envelope | RawAnswer | undefined

/** A request header as one text ('' when absent). */
export function header(ctx: ApiContext, name: string): string {
  const v = ctx.headers[name.toLowerCase()]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** The user record of `user/info`. */
export function publicUser(u: DemoUser, origin: string, state: StandInState) {
  const level = social(state).levelOf(u.userid)
  return {
    level,
    levelname: LEVEL_NAMES[level],
    // the login gate reads `id`
    id: u.userid,
    uid: u.userid,
    userid: u.userid,
    nickname: u.nickname,
    avatar: u.avatar
      ? `${origin}/uploads/${u.avatar}`
      : `${origin}/demo/img/avatar-${u.userid}.svg?label=${encodeURIComponent(u.nickname.slice(0, 1))}`,
    company: u.company,
    position: u.position,
    unionid: u.unionid,
    bind_phone: u.bind_phone,
  }
}

/** The answer of a path that needs a session, to a caller without one. */
export const NOT_LOGGED_IN: Envelope = { status: 4101, msg: '请先登录', data: [] }

export const ok = (data: unknown, msg = 'ok'): Envelope => ({ status: 200, msg, data })

/** A handler for logged-in callers only; others are asked to log in. */
export function withUser(fn: (ctx: ApiContext, u: DemoUser) => Envelope): ApiHandler {
  return (ctx) => (ctx.user ? fn(ctx, ctx.user) : NOT_LOGGED_IN)
}
export const refuse = (status: number, msg: string): Envelope => ({ status, msg, data: [] })

/**
 * Paths whose answer depends on the session or the request. Later flows add their own entries; a test's
 * setAnswer wins over all of them.
 */
export const apiHandlers: Record<string, ApiHandler> = {
  // device registration: systeminfo arrives as encodeURIComponent(JSON) under the form encoding
  system_info: (ctx) => {
    const raw = ctx.body.systeminfo
    if (typeof raw !== 'string') return { status: 400, msg: '缺少systeminfo', data: [] }
    try {
      JSON.parse(decodeURIComponent(raw))
    } catch {
      return { status: 400, msg: 'systeminfo格式错误', data: [] }
    }
    const device = header(ctx, 'authorization-uuid')
    const given = typeof ctx.body.clientid === 'string' ? ctx.body.clientid : ''
    const clientid = given || ctx.state.clients.get(device) || `cid-${device || 'unknown'}`
    ctx.state.clients.set(device, clientid)
    return { status: 200, msg: 'ok', data: { clientid } }
  },

  // session check
  loginInfo: (ctx) => {
    const u = ctx.user
    if (!u) {
      return {
        status: 200,
        msg: 'ok',
        data: { token: ANONYMOUS_TOKEN, userid: 0, islogin: 0, unionid: '', bind_phone: 0, insertAgree: 0 },
      }
    }
    return {
      status: 200,
      msg: 'ok',
      data: {
        token: ctx.token,
        userid: u.userid,
        islogin: 1,
        unionid: u.unionid,
        bind_phone: u.bind_phone,
        insertAgree: 1,
      },
    }
  },

  'user/info': (ctx) =>
    ctx.user ? { status: 200, msg: 'ok', data: publicUser(ctx.user, ctx.origin, ctx.state) } : NOT_LOGGED_IN,

  // the my tab's card: the level tag's colour, and the QR code every user has
  'v1/user/my_user_info': withUser((ctx, u) => {
    const user = publicUser(u, ctx.origin, ctx.state)
    return ok({ ...user, level_color: LEVEL_COLOURS[user.level], qrcode: `${ctx.origin}/card/${u.userid}` })
  }),

  'v1/user/check_login': (ctx) => ok({ islogin: !!ctx.user }),

  // the connections tab's check: a plain true or false
  'v1/checklogin': (ctx) => ({ status: 200, msg: 'ok', data: { islogin: !!ctx.user } }),

  // the server names the fans "被关注"; the collection has no list of its own
  'v1/user/my_user_data': withUser((ctx, u) => {
    const c = cards(ctx.state)
    let fans = 0
    for (const key of c.follows) if (key.endsWith(`:${u.userid}`)) fans++
    const list = (fieldType: string) => `/pages/my/follow-collection/follow-collection?field_type=${fieldType}`
    return ok([
      { title: '访客', num: c.visitors.get(u.userid)?.length ?? 0, url: list('visitors'), status: 'login' },
      {
        title: '名片夹',
        num: social(ctx.state).friendsOf(u.userid).length,
        url: '/pages/contacts/MyFriends/MyFriends',
      },
      { title: '被关注', num: fans, url: list('befollow'), status: 'login' },
      { title: '收藏', num: 0 },
    ])
  }),
}
