import { reactive } from 'vue'
import { settings } from '@/config'
import { getIosSetting } from '@/api/setting'
import { getYaoQingMa } from '@/api/user'
import { isPhone, isSmsCode, toast } from '@/common/base/guards'
import { localStore } from '@/common/base/localStore'
import { callPageBelow } from '@/common/pageKit/pageBelow'
import { adoptSession } from '@/common/base/session'
import { reloadUserRecord } from '@/common/pageKit/userRecord'
import { okData, type ApiAnswer } from '@/api/answer'
import { requestConfig } from '@/common/lib/requestConfig'
import type { OutsideLoginAnswer, SmsLoginAnswer } from '@/api/types'
import { $u as helper, type HelperObject } from '@/common/base/u'
import { LoginV1 } from '@/lib/websocket/login'
import { getApp } from '@/runtime/app'
import { getSystemInfo, getSystemInfoSync } from '@/runtime/device'
import { $emit } from '@/runtime/events'
import { log } from '@/runtime/log'
import { navigateBack } from '@/runtime/navigation/stack'
import { getProvider, getUserInfo as getOauthUserInfo, login as oauthLogin, type OauthFailure } from '@/runtime/oauth'
import { getClientInfo, getClientInfoAsync } from '@/runtime/push'
import { hideLoading, showAlert, showLoading } from '@/runtime/ui'
import { openURL } from '@/runtime/web'
import { compareVersion } from './checks'
import { sendSmsCode, smsCountdown } from '@/features/login/smsCode'

export const AGREEMENT_TOAST = '尚未同意"隐私政策"、"用户协议"和"会员协议"'
export const LOADING_TEXT = '正在登录中...'
export const MY_PAGE = 'is_my_page'
/** the WeChat login's loading indicator goes whatever happens */
export const WEIXIN_SAFETY_MS = 20000
export const APPLE_DEBOUNCE_MS = 500
/** after the user record arrived: hide the indicator, then go back */
export const LEAVE_HIDE_MS = 1000
export const LEAVE_BACK_MS = 500

export type LoginKind = 'sms' | 'weixin' | 'apple'
export type AgreementKey = keyof typeof settings.agreementUrls

export interface LoginSession {
  token: string
  userid: number | string
  /** WeChat and Apple only */
  unionid?: string
}

const errText = (e: unknown) => (e as { errMsg?: string })?.errMsg ?? String(e)

/** The push client id, the system information and the API session, sent again after a login; the answer is ignored. */
export function postSystemInfo(data: { systeminfo: string; clientid: string }) {
  return requestConfig.put(
    'system_info',
    { systeminfo: encodeURIComponent(data.systeminfo), clientid: data.clientid },
    { isPrompt: false, load: false },
  )
}

/**
 * The login page's state and handlers; the component binds them to the screen and the page's lifecycle.
 * `isOpen` tells whether the page is still on top when it comes to close itself.
 */
export function createLoginPage(opts: { isOpen?: () => boolean } = {}) {
  const isOpen = opts.isOpen ?? (() => true)
  const state = reactive({
    phoneNum: '',
    yzm: '',
    invitation_code: '',
    isShow: true,
    isregYqm: 0 as unknown,
    isShowYzm: false,
    checked: false,
    iswxshow: false,
    ioslogin: 0,
    platform: '',
    system: '',
    isMyPage: '',
    statusBarHeight: 0,
  })
  const countdown = smsCountdown()
  let $u: HelperObject = helper
  let $socket: unknown
  let $stores: unknown

  function agreed(): boolean {
    if (state.checked) return true
    toast(AGREEMENT_TOAST)
    return false
  }

  function load(query: Record<string, string> = {}): void {
    if (query.ismy) state.isMyPage = query.ismy
    const g = getApp().globalData
    if (g.$u && typeof g.$u.setStoreField === 'function') $u = g.$u as HelperObject
    $socket = g.$socket
    $stores = g.$stores
    getIosSetting().then(
      (res) => {
        if (!res) return
        const p = okData(res)?.no_buy_platform
        state.iswxshow = !(p?.os === 'ios' && (p.no_login === 0 || p.no_login === '0'))
      },
      (e) => log.warn('getsetting failed', errText(e)),
    )
    void getSystemInfo().then(
      (info) => {
        state.system = info.system
        state.platform = info.platform
        if (info.platform === 'ios' && compareVersion(info.system, '13.0.0') === 1) state.ioslogin = 1
      },
      (e) => log.warn('system information unavailable', errText(e)),
    )
    state.statusBarHeight = getSystemInfoSync().statusBarHeight
  }

  function unload(): void {
    state.isMyPage = ''
    countdown.stop()
  }

  function sendCode(): Promise<boolean> {
    const mobile = state.phoneNum
    return sendSmsCode(mobile, countdown, {
      onSent: () =>
        void getYaoQingMa({ phone: mobile }).then(
          (res) => {
            const d = okData(res)
            if (!res || !d) return
            state.isregYqm = d.isreg
            state.isShowYzm = true
          },
          (e) => log.warn('inviter offer failed', errText(e)),
        ),
    })
  }

  /**
   * Sends a login request: a 200 answer's data, else nothing after hiding the indicator and showing a refusal.
   * `keepLoading`: a 200 answer leaves the indicator up until the page leaves.
   */
  async function loginRequest<T>(
    path: string,
    data: Record<string, unknown>,
    keepLoading = false,
  ): Promise<T | undefined> {
    let res: ApiAnswer<T>
    try {
      res = await requestConfig.put<T>(path, data)
    } catch (e) {
      log.warn('login request failed', path, errText(e))
      hideLoading()
      return undefined
    }
    const body = res?.data
    if (!keepLoading || body?.status !== 200) hideLoading()
    if (!body) return undefined
    if (body.status !== 200) {
      toast(body.msg ?? '')
      return undefined
    }
    return body.data
  }

  async function smsLogin(): Promise<void> {
    if (!isPhone(state.phoneNum)) return toast('请填写正确的手机号')
    if (!isSmsCode(state.yzm)) return toast('请填写正确的验证码')
    if (state.isregYqm === 1 && state.invitation_code !== '' && !isPhone(state.invitation_code)) {
      return toast('请填写正确的邀请人手机号')
    }
    if (!agreed()) return
    showLoading({ title: LOADING_TEXT, mask: true })
    const app = getApp()
    const d = await loginRequest<SmsLoginAnswer>(
      'login',
      {
        mobile: state.phoneNum,
        v_code: state.yzm,
        type: 'mobile',
        pid: app.pid ?? 0,
        source: app.source ?? '',
        invitation_code: state.invitation_code,
      },
      true,
    )
    if (d) await completeLogin({ token: d.token, userid: d.userid }, 'sms')
  }

  async function weixinLogin(): Promise<void> {
    if (!agreed()) return
    showLoading({ title: LOADING_TEXT, mask: true })
    setTimeout(hideLoading, WEIXIN_SAFETY_MS)
    let providers
    try {
      providers = await getProvider({ service: 'oauth' })
    } catch (e) {
      hideLoading()
      void showAlert('获取登录授权服务列表失败：' + JSON.stringify(e))
      return
    }
    if (!providers.provider.includes('weixin')) {
      void showAlert('无权限使用微信登录功能！')
      return
    }
    let code: string | undefined
    try {
      code = (await oauthLogin({ provider: 'weixin' })).code
    } catch (e) {
      hideLoading()
      if ((e as OauthFailure)?.code === -8) toast('客户端未安装微信...', { duration: 2000 })
      return
    }
    const app = getApp()
    const d = await loginRequest<OutsideLoginAnswer>('getAccessToken', {
      code,
      pid: app.pid ?? 0,
      source: app.source ?? '',
    })
    if (d) await completeLogin({ token: d.token, userid: d.uid, unionid: d.unionid }, 'weixin')
  }

  async function appleLogin(): Promise<void> {
    if (!agreed()) return
    showLoading({ title: LOADING_TEXT, mask: true })
    try {
      await oauthLogin({ provider: 'apple' })
    } catch (e) {
      hideLoading()
      toast(errText(e), { duration: 2000 })
      return
    }
    let info
    try {
      info = await getOauthUserInfo({ provider: 'apple' })
    } catch (e) {
      hideLoading()
      log.warn('apple user information failed', errText(e))
      return
    }
    if (info.errMsg !== 'getUserInfo:ok') {
      hideLoading()
      return
    }
    const { openId, identityToken, authorizationCode } = info.userInfo
    // sign-ins completing in quick succession send one request; the server checks the identity token
    $u.debounce(async () => {
      const d = await loginRequest<OutsideLoginAnswer>('appleLogin', {
        openid: openId,
        identity_token: identityToken,
        authorization_code: authorizationCode,
        pid: getApp().pid ?? 0,
      })
      if (d) await completeLogin({ token: d.token, userid: d.uid, unionid: d.unionid }, 'apple')
    }, APPLE_DEBOUNCE_MS)
  }

  /** Stores the session, starts the IM login, loads the user record, then leaves. */
  async function completeLogin(session: LoginSession, kind: LoginKind): Promise<void> {
    const userid = adoptSession(
      kind === 'sms'
        ? { via: 'sms', token: session.token, userid: session.userid }
        : { via: kind, token: session.token, userid: session.userid, unionid: session.unionid },
    )
    void LoginV1.usersigLoginsPost(
      userid,
      $u,
      $socket,
      $stores,
      () => log.info('IM login done'),
      () => log.warn('IM login refused'),
    )

    if (!(await reloadUserRecord())) {
      hideLoading()
      return
    }
    leave()
  }

  function resendRegistration(): void {
    let sysInfo = localStore.get('sysInfo')
    if (sysInfo === '' || sysInfo === null || sysInfo === undefined) sysInfo = getSystemInfoSync()
    const systeminfo = JSON.stringify(sysInfo)
    const stored = localStore.get('clientid')
    if (stored !== '' && stored !== null && stored !== undefined) {
      postSystemInfo({ systeminfo, clientid: String(stored) }).catch(() => undefined)
      return
    }
    getClientInfoAsync().then(
      (info) =>
        postSystemInfo({ systeminfo, clientid: info.clientid }).then(
          (r) => log.info('system information sent again', r?.data.status),
          (e) => log.warn('system information not sent', errText(e)),
        ),
      () => {
        log.warn('获取推送权限错误')
        getClientInfo()
      },
    )
  }

  function leave(): void {
    resendRegistration()
    const isMyPage = state.isMyPage
    if (isMyPage === MY_PAGE) {
      callPageBelow('getUserDataPromise')
    }
    setTimeout(() => {
      hideLoading()
      setTimeout(() => {
        if (!isMyPage) $emit('my-upload', { data: true })
        // the user may have left already; then there is nothing of ours to close
        if (isOpen()) void navigateBack().catch(() => undefined)
      }, LEAVE_BACK_MS)
    }, LEAVE_HIDE_MS)
  }

  function openAgreement(key: AgreementKey): void {
    openURL(settings.agreementUrls[key])
  }

  return {
    state,
    countdown,
    load,
    unload,
    backPress: hideLoading,
    toggleAgreement: () => void (state.checked = !state.checked),
    showSmsForm: () => void (state.isShow = false),
    sendCode,
    smsLogin,
    weixinLogin,
    appleLogin,
    completeLogin,
    openAgreement,
  }
}

export type LoginPage = ReturnType<typeof createLoginPage>
