import { settings, appVersion } from '@/config'
import { localStore, type LocalStore } from '@/common/base/localStore'
import type { HelperObject } from '@/common/base/u'
import type { $debounce, $throttle } from '@/common/base/debounce'
import type { promiseModal } from '@/common/base/modal'
import { appStore, rootState, type UserRecord } from '@/store'
import type { ImSession } from '@/store/modules/chat'
import { getApp } from '@/runtime/app'
import type { SystemInfo } from '@/runtime/device'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import { registerTestHook, testHooksEnabled } from '@/runtime/testHooks'

/*
 * The one home of the session: what a login, a phone binding, the start-up session check and the anonymous
 * resets write to storage, to the app object and to the store, and what the header builders read back.
 * `getApp()` stays the mirror that every page reads by name; only this module writes the session token.
 */

/** The session values on the app object. */
export interface SessionFields {
  /** the session token sent with every API call */
  token: string
  /** the anonymous token, shared by every session that is not logged in */
  df_token: string
  /** the token chosen at start: the stored one, else the anonymous one */
  default_token: string
  islogin: number | boolean | string
  userid: number
  unionid: string
  /** referrer id, sent with the login requests */
  pid: number
  source: string
  baseurl: string
  version: number | string
  /** the device id */
  $uuid: string
  $sysInfo: Partial<SystemInfo> & Record<string, unknown>
}

/** The services the entry stage puts on the app object for every page to reach by name. */
export interface AppServices {
  localStore: LocalStore
  $u: HelperObject
  $debounce: typeof $debounce
  $throttle: typeof $throttle
  $showModal: typeof promiseModal
  $judgeLogin?: (callback: () => void, mode?: 'judge' | 'information', from?: 'other' | 'my') => void
  $yasuoImgs?: (...args: any[]) => unknown
  $previewImage?: (...args: any[]) => unknown
  /** the IM client */
  $socket?: unknown
  /** the IM server's socket base, HTTP base and chat-media upload address */
  $ws?: string
  $url?: string
  $uploadUrl?: string
  /** the inbox poll: a newest message arrived, and whether from the service account */
  lastmsgflag: number
  iskf: number
}

/** What natively rendered pages reach through `getApp().globalData`. */
export interface GlobalFields {
  $socket?: unknown
  $u: Partial<HelperObject>
  $stores?: unknown
  /** whether the user may edit the business card: the session check's `bind_phone` above 0 */
  global_edit_business_card_status: boolean
  /** `chat_unionid` of the private conversation on screen */
  nowchatid: string
}

// the runtime's app record gets these fields by name, for every page that reads `getApp()`
declare module '@/runtime/app' {
  interface AppObject extends SessionFields, AppServices {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- fields merged into the runtime's record
  interface AppGlobalData extends GlobalFields {}
}

/** The session check's answer (`loginInfo`, `data`). */
export interface SessionAnswer {
  token: string
  userid: number | string
  islogin: number | boolean | string
  unionid: string
  bind_phone: number | string
  insertAgree: number | string
}

/**
 * The entry stage's session: the stored token when it is a non-empty text, else the anonymous one; not logged
 * in; the stored user id. In test builds a session seeded before the app loaded is stored first.
 */
export function startSession(): void {
  takeStartSeed()
  const stored = localStore.get('token')
  const token = typeof stored === 'string' && stored !== '' ? stored : settings.anonymousToken
  Object.assign(getApp(), {
    df_token: settings.anonymousToken,
    default_token: token,
    token,
    islogin: 0,
    userid: Number(localStore.get('userid')) || 0,
  })
}

/** How a session was obtained, with what each way brings. */
export type AdoptedSession =
  | { via: 'sms'; token: string; userid: number | string }
  | { via: 'weixin' | 'apple'; token: string; userid: number | string; unionid?: string }
  | { via: 'binding'; token: string; userid: number | string }
  /** the start-up session check with an answer that counts (`status` 200 and a token) */
  | { via: 'loginInfo'; answer: SessionAnswer }

/**
 * Takes over a session. Each way writes what it always wrote: the outside logins also keep the union id; the
 * binding does not touch the store; a session check that says logged in leaves the running token alone (the
 * stored one takes over at the next start), one that says logged out falls back to the anonymous session.
 * Returns the session's user id (for the IM login that follows).
 */
export function adoptSession(s: AdoptedSession): number {
  const app = getApp()
  if (s.via === 'loginInfo') return adoptSessionAnswer(s.answer)
  const userid = Number(s.userid)
  localStore.set('token', s.token)
  app.token = s.token
  app.islogin = true
  const outside = s.via === 'weixin' || s.via === 'apple'
  if (outside) app.unionid = s.unionid ?? ''
  app.userid = userid
  // kept for a start without network, which would otherwise have the token with user id 0
  localStore.set('userid', userid)
  if (s.via === 'binding') return userid
  appStore().commit('$uStore', { name: 'user_info_userid', value: userid })
  if (outside) localStore.set('unionid', s.unionid ?? '')
  setStorageSync('app_user_id', userid)
  return userid
}

function adoptSessionAnswer(d: SessionAnswer): number {
  const app = getApp()
  const userid = Number(d.userid) || 0
  app.globalData.global_edit_business_card_status = Number(d.bind_phone) > 0
  localStore.set('insertagree', d.insertAgree)
  localStore.set('token', d.token)
  localStore.set('userid', userid)
  app.islogin = d.islogin
  appStore().hasLogin = d.islogin as boolean | number
  app.unionid = d.unionid
  app.userid = userid
  if (!Number(d.islogin)) {
    localStore.set('token', settings.anonymousToken)
    localStore.set('userid', 0)
    app.userid = 0
    app.token = app.df_token
  }
  return userid
}

/**
 * What one anonymous reset writes, in this order: storage cleared or the user's keys removed; the app's login
 * flag, union id and user id; the store's user; the stored anonymous token and ids; the card flag; the token.
 */
export interface AnonymousVariant {
  /** the running token falls back to the anonymous token, or to the token chosen at start */
  token: 'df_token' | 'default_token'
  /** the value `islogin` gets */
  islogin: 0 | false
  /** `unionid` becomes the empty text */
  unionid: boolean
  /** `userid` becomes 0 (a logout leaves it for the IM logout, which ends with it at 0) */
  userid: boolean
  /** the store's `hasLogin` alone goes to 0 */
  hasLogin?: boolean
  /** `emptyUserInfo`: the store's user record emptied, `hasLogin` false, storage `userInfo` removed */
  emptyUser?: boolean
  /** the store field `user_info_userid` becomes the empty text */
  clearUserInfoUserid?: boolean
  /** storage `user_info<id>`, `chatList<id>` (the id before the reset) and `token` are removed first */
  removeUserKeys?: boolean
  /** the whole key-value storage is cleared first */
  clearStorage?: boolean
  /** the anonymous token under `token` and 0 under `userid`, through `localStore` */
  storeAnonymous?: boolean
  /** 0 under `app_user_id` */
  appUserId?: boolean
  /** `global_edit_business_card_status` false */
  cardEditOff?: boolean
  /** the IM session record becomes nobody's (`operId` 0), so that nothing connects again as the user */
  emptyImSession?: boolean
}

/** The anonymous resets of the screens, by the check or action that makes them. */
export const ANONYMOUS_VARIANTS = {
  /** the connections tab's `checklogin` says nobody is logged in: running values only, storage untouched */
  checklogin: { token: 'default_token', islogin: 0, unionid: true, userid: true, hasLogin: true },
  /**
   * an answer's top-level `islogin` false (the home tab's message count): running values, and the user record
   * emptied so that the login gate asks for a login again
   */
  answerLoggedOut: { token: 'df_token', islogin: 0, unionid: true, userid: true, hasLogin: true, emptyUser: true },
  /** the recommended tab's login check says logged out: the user's keys go, the anonymous session is stored */
  userCheck: {
    token: 'df_token',
    islogin: 0,
    unionid: true,
    userid: true,
    removeUserKeys: true,
    emptyUser: true,
    clearUserInfoUserid: true,
    storeAnonymous: true,
  },
  /** the settings page's logout; the IM logout (which ends with `userid` 0) is the second call */
  logout: {
    token: 'df_token',
    islogin: false,
    unionid: false,
    userid: false,
    emptyImSession: true,
    emptyUser: true,
    clearUserInfoUserid: true,
    removeUserKeys: true,
    storeAnonymous: true,
    appUserId: true,
    cardEditOff: true,
  },
  /** a submitted account cancellation: all storage goes, and the store keeps no user id nor IM session either */
  cancellation: {
    token: 'df_token',
    islogin: false,
    unionid: false,
    userid: true,
    emptyImSession: true,
    clearStorage: true,
    emptyUser: true,
    clearUserInfoUserid: true,
    cardEditOff: true,
  },
} as const satisfies Record<string, AnonymousVariant>

export type AnonymousVariantName = keyof typeof ANONYMOUS_VARIANTS

/** The IM session of nobody, a record of its own each time. */
const nobodyIm = (): ImSession => ({ user: { operId: 0 } })

/** Falls back to the anonymous session in the way that check or action does. */
export function useAnonymousSession(name: AnonymousVariantName): void {
  const v: AnonymousVariant = ANONYMOUS_VARIANTS[name]
  const app = getApp()
  const store = appStore()
  // first, so that clearing the storage also takes the saved record
  if (v.emptyImSession) setImSession(nobodyIm())
  if (v.clearStorage) clearStorageSync()
  if (v.removeUserKeys) {
    removeStorageSync(`user_info${app.userid}`)
    removeStorageSync(`chatList${app.userid}`)
    removeStorageSync('token')
  }
  app.islogin = v.islogin
  if (v.unionid) app.unionid = ''
  if (v.userid) app.userid = 0
  if (v.hasLogin) store.hasLogin = 0
  if (v.emptyUser) store.commit('emptyUserInfo')
  if (v.clearUserInfoUserid) store.commit('$uStore', { name: 'user_info_userid', value: '' })
  if (v.storeAnonymous) {
    localStore.set('token', app.df_token ?? settings.anonymousToken)
    localStore.set('userid', 0)
  }
  if (v.appUserId) setStorageSync('app_user_id', 0)
  if (v.cardEditOff) app.globalData.global_edit_business_card_status = false
  app.token = (v.token === 'default_token' ? app.default_token : app.df_token) ?? settings.anonymousToken
}

/** The logout's IM logout has ended, whatever its outcome: the running user id goes to 0, unless a login came since. */
export function imLogoutEnded(): void {
  const app = getApp()
  if (!Number(app.islogin)) app.userid = 0
}

/** A session check is about to go out: without a running token it goes with the anonymous one. */
export function tokenOrAnonymous(): void {
  const app = getApp()
  if (!app.token) app.token = app.df_token
}

/** A session check found the user logged in. */
export function confirmLoggedIn(): void {
  getApp().islogin = 1
}

/** The IM session that the IM login brought (`userData` of the store, saved with the chat values). */
export function setImSession(session: ImSession): void {
  appStore().commit('$uStore', { name: 'userData', value: session })
}

/** The IM session in use; the record of nobody (`operId` 0) before an IM login. */
export function imSession(): ImSession {
  return (rootState().userData ?? nobodyIm()) as ImSession
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The session and device values every header builder sends, read at the moment of the call, so that a login,
 * a new IM session or a device id stored later in the run applies to the next request. The API reads the app
 * object; the IM server's calls read what `localStore` keeps.
 */
export function sessionHeaderValues() {
  const app = getApp()
  const im = imSession()
  const stored = localStore.get<{ platform?: string }>('sysInfo')
  const running = Number(app.userid)
  return {
    /** the running device id (`$uuid`), undefined before start-up */
    deviceId: app.$uuid as string | undefined,
    /** the device id kept in `localStore`, '' when none */
    storedDeviceId: text(localStore.get('uuid')),
    /** the running system information's platform */
    platform: app.$sysInfo?.platform as string | undefined,
    /** the stored system information's platform, '' when none */
    storedPlatform: text(stored && stored.platform),
    /** the stored interest choice, as stored ('' when none) */
    interest: getStorageSync<unknown>('interest'),
    /** the running version code */
    versionCode: app.version as number | string | undefined,
    /** the API session token in use */
    token: app.token as string | undefined,
    /** the IM session's token and key, '' before the IM login */
    imToken: text(im.token),
    imTokenKey: text(im.token_key),
    /** the running user id, else the stored one, as text */
    appUserId:
      Number.isFinite(running) && running > 0 ? String(running) : String(Number(localStore.get('userid')) || 0),
  }
}

/** The API headers of the session and device (API calls add their content type; uploads set their own). */
export function apiSessionHeaders(): Record<string, string> {
  const v = sessionHeaderValues()
  return {
    'Authorization-Uuid': String(v.deviceId ?? settings.defaultDeviceId),
    token: String(v.token ?? settings.anonymousToken),
    platform: String(v.platform ?? ''),
    interest: String(v.interest || 0),
    'version-code': String(v.versionCode ?? appVersion.code),
  }
}

/** What a seeded session brings: a logged-in user, and optionally the user record and an IM session. */
export interface SeededSession {
  token: string
  userid: number
  userInfo?: UserRecord
  imSession?: ImSession
}

/**
 * Browser tests: a session as a login in the middle of the run leaves it (running values and storage), with
 * the user record and the IM session when given. Applied before start-up, the app starts as that user.
 */
export function seedSession(s: SeededSession): void {
  adoptSession({ via: 'binding', token: s.token, userid: s.userid })
  if (s.userInfo) appStore().commit('setUserInfo', s.userInfo)
  if (s.imSession) setImSession(s.imSession)
}

/** Browser tests: the session as the app holds it now, in storage, on the app object and in the store. */
export function sessionSnapshot() {
  const app = getApp()
  const state = rootState()
  const im = imSession()
  return {
    storedToken: localStore.get('token'),
    storedUserid: localStore.get('userid'),
    storedUnionid: localStore.get('unionid'),
    token: app.token,
    userid: app.userid,
    islogin: app.islogin,
    appUserId: getStorageSync('app_user_id'),
    hasLogin: state.hasLogin,
    userInfo: { ...state.userInfo },
    imUser: im.user ? { operId: im.user.operId } : undefined,
    imSession: !!im.token_key || !!im.user?.token_key,
  }
}

declare global {
  interface Window {
    /** browser tests: the session to start with, taken once by the entry stage */
    __rtSeedSession?: SeededSession
  }
}

/** Test builds: a session seeded before the app loaded is put in place before the entry stage reads storage. */
function takeStartSeed(): void {
  if (!testHooksEnabled || typeof window === 'undefined' || !window.__rtSeedSession) return
  const seed = window.__rtSeedSession
  delete window.__rtSeedSession
  seedSession(seed)
}

registerTestHook('seedSession', seedSession)
registerTestHook('session', sessionSnapshot)
