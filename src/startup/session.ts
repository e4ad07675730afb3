import { settings } from '@/config'
import { localStore } from '@/common/localStore'
import { $u } from '@/common/u'
import { appStore } from '@/store'
import { getApp } from '@/runtime/app'
import { isAgreePrivacy } from '@/runtime/device'
import { request } from '@/runtime/http'
import { log } from '@/runtime/log'
import { startupHeaders } from './headers'
import { startupLinks } from './links'

/** A stored consent flag counts when it equals 1, as a number or a text. */
const storedFlag = (key: string): 0 | 1 => (String(localStore.get(key)) === '1' ? 1 : 0)

/** The privacy-consent flags sent with the session check; consent given in the runtime is recorded first. */
export function consentFlags(): { isagree: 0 | 1; insertagree: 0 | 1 } {
  let isagree = storedFlag('isagree')
  const insertagree = storedFlag('insertagree')
  if (isagree === 0 && isAgreePrivacy()) {
    localStore.set('isagree', 1)
    isagree = 1
  }
  return { isagree, insertagree }
}

export interface SessionAnswer {
  token: string
  userid: number | string
  islogin: number | boolean
  unionid: string
  bind_phone: number | string
  insertAgree: number | string
}

/** Takes over a session-check answer that counts (`status` 200 with a token). */
export function applySession(d: SessionAnswer): void {
  const app = getApp()
  const userid = Number(d.userid) || 0
  app.globalData.global_edit_business_card_status = Number(d.bind_phone) > 0
  localStore.set('insertagree', d.insertAgree)
  localStore.set('token', d.token)
  localStore.set('userid', userid)
  app.islogin = d.islogin
  appStore().hasLogin = d.islogin
  app.unionid = d.unionid
  app.userid = userid
  if (!Number(d.islogin)) {
    localStore.set('token', settings.anonymousToken)
    localStore.set('userid', 0)
    app.userid = 0
    app.token = app.df_token
  }
  // a logged-in answer leaves the running token alone: the stored one takes over at the next start
  if (userid > 0) {
    startupLinks.imLogin?.(
      userid,
      $u,
      () => log.info('IM login done'),
      () => log.warn('IM login refused'),
    )
  }
}

/** Asks the API server whether the stored session is still logged in. Other answers and failures change nothing. */
export async function checkSession(): Promise<void> {
  const app = getApp()
  const flags = consentFlags()
  try {
    const res = await request({
      url: app.baseurl + 'loginInfo',
      method: 'PUT',
      header: { ...startupHeaders(app.token), ...flags },
    })
    const body = res.data as { status?: unknown; data?: Partial<SessionAnswer> } | undefined
    const d = body?.data
    if (body?.status !== 200 || !d || typeof d !== 'object' || d.token === undefined || d.token === null || d.token === '') return
    applySession(d as SessionAnswer)
  } catch (e) {
    log.warn('session check failed', e)
  }
}
