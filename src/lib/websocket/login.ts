import { getApp } from '@/runtime/app'
import { getClientInfo } from '@/runtime/push'
import { getStorageSync } from '@/runtime/storage'
import { log } from '@/runtime/log'
import { imServerConfig } from '@/config/im'
import { getLogin } from '@/api/im'
import type { HelperObject } from '@/common/base/u'
import { setImSession } from '@/common/base/session'

const NOT_A_FUNCTION = '参数的类型必须为函数'

/** The IM device id: the stored push client id, else the push service's id of this installation. */
export function getUUid(): string {
  const info = getStorageSync<unknown>('ImclientInfo')
  const stored = info && typeof info === 'object' ? (info as { clientid?: unknown }).clientid : undefined
  if (typeof stored === 'string' && stored !== '') return stored
  if (typeof stored === 'number') return String(stored)
  return getClientInfo().clientid
}

type Outcome = (ok: boolean) => void

interface LoginV1Object {
  app_user_id: number
  $socket: unknown
  $u: Partial<HelperObject>
  $ws: string
  $stores: unknown
  /**
   * Trades the app user id (with the API session token as proof) for an IM session and stores it as `userData`.
   * Nothing needs to wait: the outcome goes to the callbacks; the promise only tells when the answer was handled.
   */
  usersigLoginsPost(
    userId: number,
    $u: Partial<HelperObject>,
    $socket: unknown,
    $stores: unknown,
    onSuccess?: Outcome,
    onFailure?: Outcome,
  ): Promise<void>
}

/** The IM login, one object for the whole run. */
export const LoginV1: LoginV1Object = {
  app_user_id: 0,
  $socket: undefined,
  $u: {},
  $ws: imServerConfig.im.host,
  $stores: undefined,

  async usersigLoginsPost(userId, $u, $socket, $stores, onSuccess, onFailure) {
    const req = { user_id: userId, im_uuid: getUUid(), api_token: String(getApp().token ?? '') }
    this.$u = $u
    this.$socket = $socket
    this.$stores = $stores
    let res: Awaited<ReturnType<typeof getLogin>>
    try {
      res = await getLogin(req)
    } catch (e) {
      // lost in transport: keep the previous session, call nobody
      log.warn('im login request failed', (e as { errMsg?: string })?.errMsg ?? String(e))
      return
    }
    if (res?.data?.code === 200) {
      setImSession(res.data.result!)
      if (typeof onSuccess === 'function') onSuccess(true)
      else log.warn(NOT_A_FUNCTION)
      return
    }
    if (typeof onFailure === 'function') onFailure(false)
    else {
      log.warn(NOT_A_FUNCTION)
      log.warn('im登录失败...')
    }
  },
}

/** Start-up's IM login after a session check that names a user. */
export function imLoginLink(userId: number, $u: HelperObject, onSuccess: Outcome, onFailure: Outcome): void {
  const app = getApp()
  void LoginV1.usersigLoginsPost(userId, $u, app.globalData.$socket, app.globalData.$stores, onSuccess, onFailure)
}
