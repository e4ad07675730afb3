import type { ApiContext, ApiHandler } from '../../mock-server/handlers'
import type { DemoUser, StandInState } from '../../mock-server/state'

/** Calls a stand-in area's handlers straight, as the server would for `user`'s session, without a server. */
export const handlerCaller =
  (handlers: Record<string, ApiHandler>, state: StandInState) =>
  (path: string, body: Record<string, unknown>, user: DemoUser | undefined) =>
    handlers[path]({
      path,
      method: 'PUT',
      body,
      headers: {},
      user,
      token: '',
      state,
      origin: 'http://x',
    } as ApiContext) as { status: number; msg: string; data: any }
