import { header, ok, refuse, withUser, type ApiContext, type ApiHandler } from '../handlers'
import { text } from '../im'
import { social, type Level } from '../social'
import type { DemoUser } from '../state'
import { perStandIn } from '../perStandIn'

/**
 * The account pages' stand-in: the app settings of `getsetting`, the settings rows, the privacy switches per user,
 * account security, the cancellation application (one per user), the customer-service line and the version check.
 */

/** A newer version the server offers, as `version/updates` answers it. */
export interface VersionOffer {
  status: number
  note: string
  pkgurl: string
  pkgurlios: string
  verid: number
}

export interface CancelApplication {
  /** 1 under review */
  status: number
  reason: number
  time: number
}

export interface AccountState {
  /** user → switch name → on */
  privacy: Map<number, Map<string, boolean>>
  /** user → the cancellation application */
  cancellations: Map<number, CancelApplication>
  /** the newer version offered to every device; none while undefined */
  versionOffer: VersionOffer | undefined
  /** the update logs the app sent */
  updateLogs: { userid: number; verid: string; version: string; status: string }[]
}

export const accountState = perStandIn((): AccountState => ({
  privacy: new Map(),
  cancellations: new Map(),
  versionOffer: undefined,
  updateLogs: [],
}))

interface SwitchDefinition {
  title: string
  name: string
  on: boolean
  /** the membership level from which the switch may be turned on */
  fromLevel?: Level
}

const PRIVACY_GROUPS: { title: string; name: string; child: SwitchDefinition[] }[] = [
  {
    title: '名片隐私',
    name: 'card_privacy',
    child: [
      { title: '允许通过手机号搜索到我', name: 'search_by_mobile', on: true },
      { title: '向非好友展示我的手机号', name: 'show_mobile', on: false },
      { title: '隐身访问他人名片', name: 'hidden_visit', on: false, fromLevel: 1 },
    ],
  },
  {
    title: '消息通知',
    name: 'message_notice',
    child: [
      { title: '新消息提示音', name: 'message_voice', on: true },
      { title: '好友申请通知', name: 'friend_notice', on: true },
    ],
  },
]

/** The switch whose state `getsetting` reports as `voice`. */
const VOICE_SWITCH = 'message_voice'

function switchOn(ctx: ApiContext, user: DemoUser | undefined, def: SwitchDefinition): boolean {
  return (user && accountState(ctx.state).privacy.get(user.userid)?.get(def.name)) ?? def.on
}

function findSwitch(group: string, name: string): SwitchDefinition | undefined {
  return PRIVACY_GROUPS.find((g) => g.name === group)?.child.find((s) => s.name === name)
}

const CANCEL_REASONS = {
  title: '请选择注销原因',
  child: [
    { id: 1, title: '不再使用Velnor' },
    { id: 2, title: '需要解绑手机号' },
    { id: 3, title: '担心个人信息安全' },
    { id: 4, title: '账号重复，需要注销一个' },
    { id: 5, title: '其他原因' },
  ],
}

/** The text the application panel shows for each state of an application. */
const CANCEL_STATE_TEXTS: Record<number, { content: string }> = {
  1: { content: '您的账号注销申请已提交，Velnor团队将在7个工作日内完成审核' },
}

const SERVICE_LINE = { title: '客服热线', value: '400-860-5566' }

const masked = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile)

export const accountHandlers: Record<string, ApiHandler> = {
  // the purchase setting speaks of the platform the request names
  getsetting: (ctx) => {
    const ios = header(ctx, 'platform') === 'ios'
    const voice = PRIVACY_GROUPS.flatMap((g) => g.child).find((s) => s.name === VOICE_SWITCH)!
    return ok({
      no_buy_platform: { os: ios ? 'ios' : 'android', isshow: 1, no_login: 1, title: 'iOS暂不支持购买' },
      recharge_desc: '充值金额仅用于在Velnor内消费，不可提现或转赠，充值即表示您已阅读并同意',
      voice: switchOn(ctx, ctx.user, voice) ? 1 : 0,
    })
  },

  settinglayout: (ctx) =>
    ok([
      { id: 1, title: '账号与安全', sign: '', url: '/pages/my/setting/account_security/account_security' },
      { id: 2, title: '隐私设置', sign: '', url: '/pages/my/setting/privacy_settings/privacy_settings' },
      { id: 3, title: '消息中心', sign: '', url: '/pages/newsPage/newsPage' },
      { id: 4, title: '清除缓存', sign: 'clearncache', url: '' },
      { id: 9, title: '帮助与反馈', sign: '', url: '/pages/my/help-center/help-center' },
      { id: 12, title: '在线客服', sign: '', url: '/pages/my/online-service/online-service' },
      { id: 6, title: '用户协议', sign: '', url: `${ctx.origin}/service.html` },
      { id: 7, title: '关于Velnor', sign: '', url: '/pages/my/about-vn/about-vn' },
    ]),

  privacy_settings: withUser((ctx, user) =>
    ok(
      PRIVACY_GROUPS.map((g) => ({
        title: g.title,
        name: g.name,
        child: g.child.map((s) => ({ title: s.title, name: s.name, value: JSON.stringify(switchOn(ctx, user, s)) })),
      })),
    ),
  ),

  addsetting: withUser((ctx, user) => {
    const def = findSwitch(text(ctx.body.pid_name), text(ctx.body.name))
    if (!def) return refuse(4004, '没有这个设置项')
    const value = text(ctx.body.value)
    if (value !== '0' && value !== '1') return refuse(4004, '设置值不正确')
    const on = value === '1'
    if (on && def.fromLevel && social(ctx.state).levelOf(user.userid) < def.fromLevel) {
      return refuse(4003, '开通会员后才能使用该功能')
    }
    const own = accountState(ctx.state).privacy
    if (!own.has(user.userid)) own.set(user.userid, new Map())
    own.get(user.userid)!.set(def.name, on)
    return ok([], '设置成功')
  }),

  'user/account_security': withUser((_ctx, user) =>
    ok([
      {
        title: '手机号',
        title_r: '可用于登录和找回账号',
        value: user.mobile ? masked(user.mobile) : '未绑定',
        url: '/pages/binding-phone/binding-phone?isbind=1',
      },
      {
        title: 'Velnor安全中心',
        title_r: '',
        value: 0,
        url: '/pages/my/setting/account_security/security_center/security_center',
      },
    ]),
  ),

  'user/account_cancel_status': withUser((ctx, user) => {
    const application = accountState(ctx.state).cancellations.get(user.userid)
    return ok(application ? { status: application.status, content: CANCEL_STATE_TEXTS } : [])
  }),

  'user/account_cancel_reason': withUser(() => ok(CANCEL_REASONS)),

  // the account stays while the application is reviewed; the session that applied ends
  'user/account_cancel_submit': withUser((ctx, user) => {
    const reason = Number(ctx.body.id)
    if (!CANCEL_REASONS.child.some((r) => r.id === reason)) return refuse(4001, '请选择注销原因')
    const own = accountState(ctx.state).cancellations
    if (own.has(user.userid)) return refuse(4002, '您已提交过注销申请')
    own.set(user.userid, { status: 1, reason, time: Date.now() })
    ctx.state.closeSession(ctx.token)
    return ok([], '注销申请已提交')
  }),

  'user/account_cancel_del': withUser((ctx, user) => {
    if (!accountState(ctx.state).cancellations.delete(user.userid)) return refuse(4002, '没有待审核的注销申请')
    return ok([], '撤销成功')
  }),

  customer_service: () => ok(SERVICE_LINE),

  'version/updates': (ctx) =>
    ok(accountState(ctx.state).versionOffer ?? { status: 0, note: '', pkgurl: '', pkgurlios: '', verid: 0 }),

  'version/addverlog': (ctx) => {
    accountState(ctx.state).updateLogs.push({
      userid: ctx.user?.userid ?? 0,
      verid: text(ctx.body.verid),
      version: text(ctx.body.version),
      status: text(ctx.body.status),
    })
    return ok([])
  },
}
