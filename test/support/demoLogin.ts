import type { SeededSession } from '../../src/common/base/session'
import { publicUser } from '../../mock-server/handlers'
import { openImLogin } from '../../mock-server/routes/im-http'
import type { StandIn } from '../../mock-server/server'
import { demoSessions } from '../../mock-server/state'

/** The session a demo user's app holds after a login: its own API token, user record and IM session. */
export function demoLogin(standIn: StandIn, userid: number, withIm = true): SeededSession {
  const user = standIn.state.users.get(userid)
  if (!user) throw new Error(`no demo user ${userid}`)
  const token =
    Object.keys(demoSessions).find((t) => demoSessions[t] === userid && standIn.state.sessions.get(t) === userid) ??
    standIn.state.openSession(userid)
  return {
    token,
    userid,
    userInfo: publicUser(user, standIn.apiUrl, standIn.state),
    ...(withIm ? { imSession: openImLogin(standIn.state, user) } : {}),
  }
}
