/*
 * Runs the session functions and compares everything they leave behind: storage, the app object,
 * the store and the headers that the real builders produce. A case first puts the app into a known
 * state with `anonymous` or `loggedIn`, then adopts or drops a session, and the tables compare the
 * whole `outcome`, so a write too many fails as surely as a missing one. The later cases follow a
 * session further, into the next start, the IM headers, the fallbacks before start-up and the
 * seeded session of browser tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config'
import { getApp, resetApp } from '@/runtime/app'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/runtime/storage'
import { appStore, rootState } from '@/store'
import { localStore } from './localStore'
import { apiHeaders } from '@/common/lib/requestConfig'
import { imHeaders } from '@/common/lib/requestImConfig'
import { imUploadHeaders } from '@/common/lib/imUpload'
import { uploadHeaders } from '@/common/lib/upload'
import { startupHeaders } from '@/startup/headers'
import {
  ANONYMOUS_VARIANTS,
  adoptSession,
  imSession,
  seedSession,
  sessionHeaderValues,
  setImSession,
  startSession,
  useAnonymousSession,
  type AdoptedSession,
  type AnonymousVariantName,
} from './session'

const ANON = settings.anonymousToken

/** Every storage key with its value (`localStore` entries unwrapped). */
function storage(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of getStorageInfoSync().keys) {
    const raw = getStorageSync<unknown>(key)
    // Values written with `setStorageSync` directly, such as `app_user_id`, have no wrapper and
    // are kept as they are. Unwrapping drops `expire`, so the expected rows say nothing about
    // lifetimes.
    const entry = raw && typeof raw === 'object' && 'data' in raw && 'expire' in raw
    out[key] = entry ? (raw as { data: unknown }).data : raw
  }
  return out
}

/** What a session leaves behind: storage, the app's session fields, the store's fields and the headers sent. */
function outcome() {
  // The headers are built here, after the session change, and so show which token the next request
  // would carry. `imUser` can differ from `app.userid`: the header takes the running id only when
  // it is above 0, and otherwise the one in `localStore`.
  const app = getApp()
  const state = rootState()
  return {
    storage: storage(),
    app: {
      token: app.token,
      islogin: app.islogin,
      userid: app.userid,
      unionid: app.unionid,
      card: app.globalData.global_edit_business_card_status,
    },
    store: { hasLogin: state.hasLogin, userInfo: state.userInfo, user_info_userid: state.user_info_userid },
    headers: {
      api: apiHeaders().token,
      upload: uploadHeaders().token,
      imUser: imHeaders()['app-user-id'],
    },
  }
}

function baseApp(fields: Record<string, unknown>): void {
  // `default_token` differs from `df_token` on purpose, so that a row shows which of the two a
  // reset fell back to; `checklogin` is the one that ends with the start token. `fields` comes
  // last and so wins over the defaults.
  Object.assign(getApp(), {
    df_token: ANON,
    default_token: 'STARTTOKEN000001',
    $uuid: 'DEVICE0000000001',
    $sysInfo: { platform: 'android' },
    version: 22020,
    ...fields,
  })
  // Starts at true, so a false in an expected row proves a write, as after `logout`,
  // `cancellation` or a session check with `bind_phone` 0.
  getApp().globalData.global_edit_business_card_status = true
}

/** A fresh anonymous start: nothing stored. */
function anonymous(): void {
  baseApp({ token: ANON, islogin: 0, userid: 0, unionid: '' })
}

/** A user who logged in earlier in the run, with the keys a session leaves. */
function loggedIn(): void {
  baseApp({ token: 'USERTOKEN0001001', islogin: true, userid: 1001, unionid: 'u-1001' })
  localStore.set('token', 'USERTOKEN0001001')
  localStore.set('userid', 1001)
  localStore.set('uuid', 'DEVICE0000000001')
  setStorageSync('app_user_id', 1001)
  // The suffix must equal `app.userid`, because `useAnonymousSession` builds the names of the keys
  // to remove from the running id.
  setStorageSync('user_info1001', { nickname: '张伟' })
  setStorageSync('chatList1001', [1])
  // This commit also saves the record in storage under `userInfo`, which is why the `checklogin`
  // row expects that key.
  appStore().commit('setUserInfo', { uid: 1001 })
  appStore().commit('$uStore', { name: 'user_info_userid', value: 1001 })
}

// The rows compare exact state, so app fields or store values left over from an earlier case would
// make them fail.
beforeEach(() => {
  resetApp()
  setActivePinia(createPinia())
})

describe('adoptSession', () => {
  // The id is text here and a number in the expected rows, since the session check converts it.
  // `islogin` is added by each use, and the logged-out row also overrides `bind_phone` with 1,
  // which turns the card flag to true.
  const answer = { token: 'CHECKED000TOKEN1', userid: '1002', unionid: 'u-1002', bind_phone: 0, insertAgree: 1 }
  // The login and binding rows keep `hasLogin` false, because `adoptSession` writes that field
  // only for a session check. Binding returns before the store and `app_user_id` are written, so
  // both are absent from its row. In the logged-in check the stored token is the new one while the
  // API header still carries the anonymous token.
  const rows: [string, AdoptedSession, ReturnType<typeof outcome>][] = [
    [
      'SMS login',
      { via: 'sms', token: 'SMSTOKEN00001001', userid: '1001' },
      {
        storage: { token: 'SMSTOKEN00001001', userid: 1001, app_user_id: 1001 },
        app: { token: 'SMSTOKEN00001001', islogin: true, userid: 1001, unionid: '', card: true },
        store: { hasLogin: false, userInfo: {}, user_info_userid: 1001 },
        headers: { api: 'SMSTOKEN00001001', upload: 'SMSTOKEN00001001', imUser: '1001' },
      },
    ],
    [
      'WeChat login',
      { via: 'weixin', token: 'WXTOKEN000001001', userid: 1001, unionid: 'un-wx' },
      {
        storage: { token: 'WXTOKEN000001001', userid: 1001, unionid: 'un-wx', app_user_id: 1001 },
        app: { token: 'WXTOKEN000001001', islogin: true, userid: 1001, unionid: 'un-wx', card: true },
        store: { hasLogin: false, userInfo: {}, user_info_userid: 1001 },
        headers: { api: 'WXTOKEN000001001', upload: 'WXTOKEN000001001', imUser: '1001' },
      },
    ],
    [
      'Apple login without a union id',
      { via: 'apple', token: 'APTOKEN000001001', userid: 1001 },
      {
        storage: { token: 'APTOKEN000001001', userid: 1001, unionid: '', app_user_id: 1001 },
        app: { token: 'APTOKEN000001001', islogin: true, userid: 1001, unionid: '', card: true },
        store: { hasLogin: false, userInfo: {}, user_info_userid: 1001 },
        headers: { api: 'APTOKEN000001001', upload: 'APTOKEN000001001', imUser: '1001' },
      },
    ],
    [
      'phone binding',
      { via: 'binding', token: 'BINDTOKEN0001003', userid: '1003' },
      {
        storage: { token: 'BINDTOKEN0001003', userid: 1003 },
        app: { token: 'BINDTOKEN0001003', islogin: true, userid: 1003, unionid: '', card: true },
        store: { hasLogin: false, userInfo: {}, user_info_userid: undefined },
        headers: { api: 'BINDTOKEN0001003', upload: 'BINDTOKEN0001003', imUser: '1003' },
      },
    ],
    [
      'session check, logged in: the running token stays until the next start',
      { via: 'loginInfo', answer: { ...answer, islogin: 1 } },
      {
        storage: { insertagree: 1, token: 'CHECKED000TOKEN1', userid: 1002 },
        app: { token: ANON, islogin: 1, userid: 1002, unionid: 'u-1002', card: false },
        store: { hasLogin: 1, userInfo: {}, user_info_userid: undefined },
        headers: { api: ANON, upload: ANON, imUser: '1002' },
      },
    ],
    [
      'session check, logged out: anonymous, running and stored',
      { via: 'loginInfo', answer: { ...answer, islogin: 0, bind_phone: 1 } },
      {
        storage: { insertagree: 1, token: ANON, userid: 0 },
        app: { token: ANON, islogin: 0, userid: 0, unionid: 'u-1002', card: true },
        store: { hasLogin: 0, userInfo: {}, user_info_userid: undefined },
        headers: { api: ANON, upload: ANON, imUser: '0' },
      },
    ],
  ]
  it.each(rows)('%s', (_name, session, expected) => {
    anonymous()
    adoptSession(session)
    // `toEqual` treats an undefined property like an absent one, so `user_info_userid: undefined`
    // also matches a store that never got the field.
    expect(outcome()).toEqual(expected)
  })

  it('returns the user id for the IM login that follows', () => {
    anonymous()
    expect(adoptSession({ via: 'sms', token: 'T', userid: '1001' })).toBe(1001)
    // The returned id is the answer's own, 1002, even though the logged-out branch has set
    // `app.userid` and the stored id to 0.
    expect(adoptSession({ via: 'loginInfo', answer: { ...answer, islogin: 0 } })).toBe(1002)
  })
})

describe('useAnonymousSession', () => {
  const userKeys = { user_info1001: { nickname: '张伟' }, chatList1001: [1] }
  const kept = { uuid: 'DEVICE0000000001', userInfo: { uid: 1001 } }
  // Each row starts from user 1001. After `checklogin` the running id is 0 but `imUser` is still
  // 1001, read from the untouched storage; after `userCheck` both ids are 0, so it is 0. `logout`
  // leaves the running id at 1001 until `imLogoutEnded` clears it. Its `lifeData` is the nobody
  // record saved by `setImSession`; `cancellation` saves the same record but clears the storage
  // afterwards, hence the empty object.
  const rows: [AnonymousVariantName, ReturnType<typeof outcome>][] = [
    [
      'checklogin',
      {
        storage: { token: 'USERTOKEN0001001', userid: 1001, app_user_id: 1001, ...userKeys, ...kept },
        app: { token: 'STARTTOKEN000001', islogin: 0, userid: 0, unionid: '', card: true },
        store: { hasLogin: 0, userInfo: { uid: 1001 }, user_info_userid: 1001 },
        headers: { api: 'STARTTOKEN000001', upload: 'STARTTOKEN000001', imUser: '1001' },
      },
    ],
    [
      'answerLoggedOut',
      {
        storage: { token: 'USERTOKEN0001001', userid: 1001, app_user_id: 1001, ...userKeys, uuid: 'DEVICE0000000001' },
        app: { token: ANON, islogin: 0, userid: 0, unionid: '', card: true },
        store: { hasLogin: false, userInfo: {}, user_info_userid: 1001 },
        headers: { api: ANON, upload: ANON, imUser: '1001' },
      },
    ],
    [
      'userCheck',
      {
        storage: { token: ANON, userid: 0, app_user_id: 1001, uuid: 'DEVICE0000000001' },
        app: { token: ANON, islogin: 0, userid: 0, unionid: '', card: true },
        store: { hasLogin: false, userInfo: {}, user_info_userid: '' },
        headers: { api: ANON, upload: ANON, imUser: '0' },
      },
    ],
    [
      // the IM logout that follows sets the user id to 0
      'logout',
      {
        storage: {
          token: ANON,
          userid: 0,
          app_user_id: 0,
          uuid: 'DEVICE0000000001',
          lifeData: { userData: { user: { operId: 0 } } },
        },
        app: { token: ANON, islogin: false, userid: 1001, unionid: 'u-1001', card: false },
        store: { hasLogin: false, userInfo: {}, user_info_userid: '' },
        headers: { api: ANON, upload: ANON, imUser: '1001' },
      },
    ],
    [
      'cancellation',
      {
        storage: {},
        app: { token: ANON, islogin: false, userid: 0, unionid: 'u-1001', card: false },
        store: { hasLogin: false, userInfo: {}, user_info_userid: '' },
        headers: { api: ANON, upload: ANON, imUser: '0' },
      },
    ],
  ]

  it('has a row for every variant', () => {
    // Makes a variant added without an expected row fail here; both lists are sorted, so their
    // order does not matter.
    expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(ANONYMOUS_VARIANTS).sort())
  })

  it.each(rows)('%s', (name, expected) => {
    loggedIn()
    useAnonymousSession(name)
    expect(outcome()).toEqual(expected)
  })

  it.each(['logout', 'cancellation'] as const)('%s leaves no IM session to connect again with', (name) => {
    loggedIn()
    // A real IM session goes in first, so the `operId` 0 below can only come from the reset
    // replacing it.
    setImSession({ token: 'IMTOKEN', token_key: 'IMKEY', user: { operId: 1001 } })
    useAnonymousSession(name)
    expect(imSession()).toEqual({ user: { operId: 0 } })
    expect(imHeaders()).toMatchObject({ token: '', 'token-key': '' })
  })

  it('after the login check finds nobody, the next start is anonymous', () => {
    loggedIn()
    useAnonymousSession('userCheck')
    resetApp()
    // `startSession` fills the app object from `localStore`, where `userCheck` stored the
    // anonymous token and user id 0. Had the user's token stayed there, this start would have
    // taken it up again.
    startSession()
    expect(getApp()).toMatchObject({ token: ANON, userid: 0, islogin: 0 })
  })
})

describe('IM session and headers', () => {
  it('the IM login’s session reaches the IM headers and the chat upload at once, and is saved', () => {
    loggedIn()
    // Before an IM login `imSession` falls back to the nobody record, which has no token or key,
    // so both headers are empty text.
    expect(imHeaders()).toMatchObject({ token: '', 'token-key': '' })
    setImSession({ token: 'IMTOKEN', token_key: 'IMKEY', user: { operId: 1001 } })
    expect(imHeaders()).toMatchObject({
      token: 'IMTOKEN',
      'token-key': 'IMKEY',
      'Authorization-Uuid': 'DEVICE0000000001',
    })
    // An exact comparison: the chat upload sends these three headers and no others.
    expect(imUploadHeaders()).toEqual({ merchcode: 'md5', token: 'IMTOKEN', 'token-key': 'IMKEY' })
    expect((getStorageSync('lifeData') as { userData: unknown }).userData).toEqual({
      token: 'IMTOKEN',
      token_key: 'IMKEY',
      user: { operId: 1001 },
    })
  })

  it('each builder keeps its own fallbacks before start-up has filled the app object', () => {
    // `baseApp` is not called here, so the device id and token are undefined. With no usable
    // running id and nothing stored, `appUserId` works out as `Number('') || 0`, which gives the
    // text 0.
    const v = sessionHeaderValues()
    expect(v).toMatchObject({ deviceId: undefined, storedDeviceId: '', token: undefined, appUserId: '0' })
    // The same missing interest becomes the text 0 here, empty text for the IM server and the
    // number 0 at start-up, so the fallbacks cannot be merged into `sessionHeaderValues` without
    // changing what is sent.
    expect(apiHeaders()).toMatchObject({ 'Authorization-Uuid': settings.defaultDeviceId, token: ANON, interest: '0' })
    expect(imHeaders()).toMatchObject({ 'Authorization-Uuid': '', platform: 'ios_android', interest: '' })
    expect(startupHeaders('T')).toMatchObject({ 'Authorization-Uuid': '', platform: '', interest: 0, token: 'T' })
  })
})

describe('seeded session', () => {
  it('leaves what a login leaves, with the user record and the IM session when given', () => {
    anonymous()
    seedSession({
      token: 'DEMOTOKEN0001001',
      userid: 1001,
      userInfo: { uid: 1001 },
      imSession: { token: 'IMT', token_key: 'IMK', user: { operId: 1001 } },
    })
    const o = outcome()
    expect(o.app).toMatchObject({ token: 'DEMOTOKEN0001001', islogin: true, userid: 1001 })
    // Matched loosely, because the IM session is saved as well and adds its own storage key.
    expect(o.storage).toMatchObject({ token: 'DEMOTOKEN0001001', userid: 1001, userInfo: { uid: 1001 } })
    // `hasLogin` comes from the user record: the binding that `seedSession` goes through leaves it
    // false, and committing `userInfo` makes it true.
    expect(o.store).toMatchObject({ hasLogin: true, userInfo: { uid: 1001 } })
    expect(imHeaders()).toMatchObject({ token: 'IMT', 'token-key': 'IMK', 'app-user-id': '1001' })
  })
})
