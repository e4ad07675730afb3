import { randomBytes } from 'node:crypto'
import { NOT_LOGGED_IN, type ApiContext, type ApiHandler, type Envelope } from '../handlers'
import type { DemoUser, StandInState } from '../state'
import { perStandIn } from '../perStandIn'

/**
 * SMS codes, the three logins and phone binding. The stand-in also plays the outside login providers: the app's
 * simulated provider has its codes and identity tokens issued here (`oauth-sim/authorize`), and the logins accept
 * only those, each once. No real SMS goes out: the one code the stand-in accepts is a setting of its own.
 */
export const TEST_SMS_CODE = process.env.VELNOR_TEST_SMS_CODE ?? '123456'

/** A code must have been sent to the number within this time. */
const CODE_LIFETIME_MS = 10 * 60 * 1000
const MOBILE = /^1[3-9]\d{9}$/

interface LoginState {
  /** mobile → when a code was last sent */
  smsSent: Map<string, number>
  /** WeChat authorisation code → the provider account it signs in */
  weixinCodes: Map<string, string>
  /** Apple identity token → its subject */
  appleTokens: Map<string, string>
  /** provider account → user id */
  linked: Map<string, number>
}

const loginState = perStandIn((): LoginState => ({
  smsSent: new Map(),
  weixinCodes: new Map(),
  appleTokens: new Map(),
  linked: new Map(),
}))

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const opaque = (prefix: string) => prefix + randomBytes(12).toString('hex')

function userByMobile(state: StandInState, mobile: string): DemoUser | undefined {
  for (const u of state.users.values()) if (u.mobile === mobile) return u
  return undefined
}

function newUser(state: StandInState, fields: Partial<DemoUser>): DemoUser {
  const userid = Math.max(1000, ...state.users.keys()) + 1
  const user: DemoUser = {
    userid,
    nickname: `用户${userid}`,
    mobile: '',
    company: '',
    position: '',
    unionid: '',
    bind_phone: 0,
    ...fields,
  }
  state.users.set(userid, user)
  return user
}

/** undefined when the code is good for the number; else the refusal. */
function codeRefusal(ctx: ApiContext, mobile: string, code: string): Envelope | undefined {
  if (!MOBILE.test(mobile)) return { status: 4001, msg: '手机号格式错误', data: [] }
  const sent = loginState(ctx.state).smsSent.get(mobile)
  if (sent === undefined || Date.now() - sent > CODE_LIFETIME_MS)
    return { status: 4002, msg: '请先获取验证码', data: [] }
  if (code !== TEST_SMS_CODE) return { status: 4003, msg: '验证码错误', data: [] }
  return undefined
}

function providerUser(ctx: ApiContext, account: string, nickname: string): DemoUser {
  const s = loginState(ctx.state)
  const id = s.linked.get(account)
  const known = id === undefined ? undefined : ctx.state.users.get(id)
  if (known) return known
  const user = newUser(ctx.state, { nickname, unionid: `un-${account}` })
  s.linked.set(account, user.userid)
  return user
}

function sessionAnswer(ctx: ApiContext, user: DemoUser) {
  const token = ctx.state.openSession(user.userid)
  return { token, uid: user.userid, userid: user.userid, unionid: user.unionid }
}

export const loginHandlers: Record<string, ApiHandler> = {
  sms_send: (ctx) => {
    const mobile = text(ctx.body.mobile)
    if (!MOBILE.test(mobile)) return { status: 4001, msg: '手机号格式错误', data: [] }
    loginState(ctx.state).smsSent.set(mobile, Date.now())
    return { status: 200, msg: '发送成功', data: [] }
  },

  // isreg 1: the number has no account yet, so the app offers the inviter field
  yaoqingma: (ctx) => ({
    status: 200,
    msg: 'ok',
    data: { isreg: userByMobile(ctx.state, text(ctx.body.phone)) ? 0 : 1 },
  }),

  login: (ctx) => {
    const mobile = text(ctx.body.mobile)
    const refused = codeRefusal(ctx, mobile, text(ctx.body.v_code))
    if (refused) return refused
    loginState(ctx.state).smsSent.delete(mobile)
    const user = userByMobile(ctx.state, mobile) ?? newUser(ctx.state, { mobile, bind_phone: 1 })
    const { token, userid } = sessionAnswer(ctx, user)
    return { status: 200, msg: '登录成功', data: { token, userid } }
  },

  getAccessToken: (ctx) => {
    const s = loginState(ctx.state)
    const code = text(ctx.body.code)
    const account = s.weixinCodes.get(code)
    if (!account) return { status: 4011, msg: '微信授权已失效，请重新登录', data: [] }
    s.weixinCodes.delete(code)
    const { token, uid, unionid } = sessionAnswer(ctx, providerUser(ctx, account, '微信用户'))
    return { status: 200, msg: '登录成功', data: { token, uid, unionid } }
  },

  // the subject comes from the identity token, never from the open id the client names
  appleLogin: (ctx) => {
    const s = loginState(ctx.state)
    const identityToken = text(ctx.body.identity_token)
    const subject = s.appleTokens.get(identityToken)
    if (!subject || text(ctx.body.openid) !== subject) return { status: 4012, msg: 'Apple登录验证失败', data: [] }
    s.appleTokens.delete(identityToken)
    const { token, uid, unionid } = sessionAnswer(ctx, providerUser(ctx, subject, 'Apple用户'))
    return { status: 200, msg: '登录成功', data: { token, uid, unionid } }
  },

  bind: (ctx) => {
    const me = ctx.user
    if (!me) return NOT_LOGGED_IN
    const mobile = text(ctx.body.mobile)
    const refused = codeRefusal(ctx, mobile, text(ctx.body.v_code))
    if (refused) return refused
    const owner = userByMobile(ctx.state, mobile)
    const confirmed = text(ctx.body.isconfirm) === '1'
    if (owner && owner.userid !== me.userid && !confirmed) {
      return { status: 201, msg: '该手机号已绑定其他账号，继续绑定将合并到该账号，是否继续？', data: [] }
    }
    loginState(ctx.state).smsSent.delete(mobile)
    // a number held by another account: this session moves over to that account
    const target = owner ?? me
    target.mobile = mobile
    target.bind_phone = 1
    ctx.state.closeSession(ctx.token)
    const token = ctx.state.openSession(target.userid)
    return { status: 200, msg: '绑定成功', data: { token, userid: target.userid } }
  },

  // the simulated outside provider's authorisation server
  'oauth-sim/authorize': (ctx) => {
    const s = loginState(ctx.state)
    const provider = text(ctx.body.provider)
    const account = text(ctx.body.account) || `${provider}-sim-0001`
    if (provider === 'weixin') {
      const code = opaque('wxc-')
      s.weixinCodes.set(code, account)
      return { status: 200, msg: 'ok', data: { code, openid: account } }
    }
    if (provider === 'apple') {
      const identityToken = opaque('aid-')
      s.appleTokens.set(identityToken, account)
      return { status: 200, msg: 'ok', data: { identityToken, authorizationCode: opaque('aac-'), openId: account } }
    }
    return { status: 400, msg: 'unknown provider', data: [] }
  },
}
