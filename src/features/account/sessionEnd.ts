import { getLoginout } from '@/api/im'
import { imLogoutEnded, imSession, useAnonymousSession } from '@/common/base/session'
import { webim } from '@/lib/websocket/webim'
import { getApp } from '@/runtime/app'

/**
 * Ends the session on the phone as the logout or a passed account cancellation does, and the IM session with it.
 * The IM logout takes the user id and key as they stood and goes out first, while its headers can still carry the
 * IM session; then the session falls back to the anonymous one, the IM session record is left as nobody's and the
 * socket closes for good, so nothing connects again as the user. Nothing waits for the IM server's answer.
 */
function endSession(variant: 'logout' | 'cancellation'): void {
  const userid = Number(getApp().userid) || 0
  const tokenKey = imSession().token_key ?? ''
  void getLoginout({ app_user_id: userid, token_key: tokenKey }).then(imLogoutEnded, imLogoutEnded)
  useAnonymousSession(variant)
  webim.disconnect()
}

/** "退出登录": the user's keys go, the anonymous token is stored. */
export const logOut = (): void => endSession('logout')

/** A cancellation application passed: all storage goes. */
export const endCancelledSession = (): void => endSession('cancellation')
