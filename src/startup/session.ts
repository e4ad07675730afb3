import { localStore } from '@/common/base/localStore'
import { $u } from '@/common/base/u'
import { adoptSession, type SessionAnswer } from '@/common/base/session'
import { getApp } from '@/runtime/app'
import { isAgreePrivacy } from '@/runtime/device'
import { request } from '@/runtime/http'
import { log } from '@/runtime/log'
import { imLoginLink } from '@/lib/websocket/login'
import { startupHeaders } from './headers'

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

/** Takes over a session-check answer that counts (`status` 200 with a token), then logs in to the IM server. */
export function applySession(d: SessionAnswer): void {
  const userid = adoptSession({ via: 'loginInfo', answer: d })
  // whatever its login state says, an answer naming a user logs in to the IM server
  if (userid > 0) {
    imLoginLink(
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
    if (
      body?.status !== 200 ||
      !d ||
      typeof d !== 'object' ||
      d.token === undefined ||
      d.token === null ||
      d.token === ''
    )
      return
    applySession(d as SessionAnswer)
  } catch (e) {
    log.warn('session check failed', e)
  }
}
