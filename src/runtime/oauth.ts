import { settings } from '@/config'
import { later, settle, type Callbacks } from './callbacks'
import { request } from './http'
import { log } from './log'
import { servicesSimulated } from './simulated'
import { registerTestHook } from './testHooks'

/**
 * Outside login services (WeChat authorisation, Apple sign-in). A browser has neither, so a simulated provider
 * stands in wherever simulated services are on (see ./simulated). The simulated
 * provider has its credentials issued by the stand-in server, which then accepts only what it issued; tests
 * choose the outcome of the next sign-in through hooks.
 */
export type OauthProvider = 'weixin' | 'apple'

export interface ProviderList {
  service: 'oauth'
  provider: OauthProvider[]
  errMsg: string
}

export interface OauthFailure {
  errMsg: string
  /** -8: the provider's app is not installed */
  code?: number
}

export interface OauthLoginResult {
  errMsg: string
  /** WeChat's authorisation code */
  code?: string
  authResult?: { openid?: string; identityToken?: string; authorizationCode?: string }
}

export interface AppleUserInfo {
  openId: string
  identityToken: string
  authorizationCode: string
  fullName: { familyName?: string; givenName?: string }
  email: string
}

export interface OauthUserInfo {
  errMsg: string
  userInfo: AppleUserInfo
}

export type SimulatedOutcome = 'ok' | 'not-installed' | 'cancel'

const NOT_INSTALLED = -8
const CANCELLED = -2

const sim = {
  providers: ['weixin', 'apple'] as OauthProvider[] | null,
  next: { weixin: 'ok', apple: 'ok' } as Record<OauthProvider, SimulatedOutcome>,
  /** the account the simulated provider signs in, per provider */
  account: { weixin: 'wx-sim-0001', apple: 'apple-sim-0001' } as Record<OauthProvider, string>,
  apple: undefined as AppleUserInfo | undefined,
}

/** The authorisation server of the simulated provider (played by the stand-in). */
function simulatorUrl(): string {
  return settings.baseUrl + 'oauth-sim/authorize'
}

async function issue(provider: OauthProvider): Promise<Record<string, string>> {
  let res
  try {
    res = await request({ url: simulatorUrl(), method: 'POST', data: { provider, account: sim.account[provider] } })
  } catch (e) {
    throw { errMsg: `login:fail ${(e as OauthFailure).errMsg ?? 'provider unreachable'}` }
  }
  const body = res.data as { status?: unknown; data?: Record<string, string> } | undefined
  if (res.statusCode !== 200 || body?.status !== 200 || !body.data) throw { errMsg: 'login:fail provider refused' }
  return body.data
}

export function getProvider(opts: { service: 'oauth' } & Callbacks<ProviderList, OauthFailure>): Promise<ProviderList> {
  return settle(
    later(() => {
      if (!servicesSimulated) throw { errMsg: 'getProvider:fail no outside login service' }
      if (!sim.providers) throw { errMsg: 'getProvider:fail service list unavailable' }
      return { service: 'oauth' as const, provider: [...sim.providers], errMsg: 'getProvider:ok' }
    }),
    opts,
  )
}

async function simulatedLogin(provider: OauthProvider): Promise<OauthLoginResult> {
  await later(() => undefined)
  if (!servicesSimulated || !sim.providers?.includes(provider)) throw { errMsg: 'login:fail provider not available' }
  const outcome = sim.next[provider]
  sim.next[provider] = 'ok'
  if (outcome === 'not-installed') throw { errMsg: 'login:fail not installed', code: NOT_INSTALLED }
  if (outcome === 'cancel') throw { errMsg: 'login:fail cancel', code: CANCELLED }
  const issued = await issue(provider)
  if (provider === 'weixin') return { errMsg: 'login:ok', code: issued.code, authResult: { openid: issued.openid } }
  sim.apple = {
    openId: issued.openId,
    identityToken: issued.identityToken,
    authorizationCode: issued.authorizationCode,
    fullName: {},
    email: '',
  }
  return {
    errMsg: 'login:ok',
    authResult: {
      openid: issued.openId,
      identityToken: issued.identityToken,
      authorizationCode: issued.authorizationCode,
    },
  }
}

/** Signs in with the provider: WeChat answers an authorisation code; Apple keeps its user information. */
export function login(
  opts: { provider: OauthProvider } & Callbacks<OauthLoginResult, OauthFailure>,
): Promise<OauthLoginResult> {
  const p = simulatedLogin(opts.provider)
  p.catch((e: OauthFailure) => log.info('outside login refused', e.errMsg))
  return settle(p, opts)
}

/** The signed-in user's information (Apple): open id, identity token and authorisation code. */
export function getUserInfo(
  opts: { provider: OauthProvider } & Callbacks<OauthUserInfo, OauthFailure>,
): Promise<OauthUserInfo> {
  return settle(
    later(() => {
      if (opts.provider !== 'apple' || !sim.apple) throw { errMsg: 'getUserInfo:fail not signed in' }
      return { errMsg: 'getUserInfo:ok', userInfo: { ...sim.apple } }
    }),
    opts,
  )
}

/** Back to the simulated provider's defaults (tests). */
export function resetOauthSimulator(): void {
  sim.providers = ['weixin', 'apple']
  sim.next = { weixin: 'ok', apple: 'ok' }
  sim.account = { weixin: 'wx-sim-0001', apple: 'apple-sim-0001' }
  sim.apple = undefined
}

/** The outcome of the provider's next sign-in; after it the provider succeeds again. */
export function setOauthOutcome(outcome: SimulatedOutcome, provider: OauthProvider = 'weixin'): void {
  sim.next[provider] = outcome
}

/** The providers the service list offers; null makes the list itself fail. */
export function setOauthProviders(list: OauthProvider[] | null): void {
  sim.providers = list ? [...list] : null
}

/** The account that the provider signs in from now on. */
export function setOauthAccount(account: string, provider: OauthProvider = 'weixin'): void {
  sim.account[provider] = account
}

registerTestHook('setOauthOutcome', setOauthOutcome)
registerTestHook('setOauthProviders', setOauthProviders)
registerTestHook('setOauthAccount', setOauthAccount)
