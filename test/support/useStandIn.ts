import { afterAll, beforeAll } from 'vitest'
import { startStandIn, type StandIn, type StandInOptions } from '../../mock-server/server'
import { imTestClient, type ImTestClient } from './imSocketTestClient'
import { callStandInApi } from './standInApi'

export interface StandInForTests extends StandIn {
  /** a form-encoded call to this stand-in's API */
  call(
    path: string,
    token: string,
    body?: Record<string, string | number>,
    method?: 'PUT' | 'POST',
  ): ReturnType<typeof callStandInApi>
  /** a socket to this stand-in's IM server with a session's key and token */
  connect(session: { imKey: string; imToken: string }): Promise<ImTestClient>
}

/**
 * One stand-in for a test file: started before its tests, closed after them. The handle can be taken at the top
 * of the file; its members are read from the running stand-in when a test (or a later beforeAll) uses them.
 */
export function useStandIn(options: StandInOptions = {}): StandInForTests {
  let running: StandIn | undefined
  beforeAll(async () => {
    running = await startStandIn({ quiet: true, ...options })
  })
  afterAll(() => running?.close())

  const started = (): StandIn => {
    if (!running) throw new Error('the stand-in is used before its beforeAll has started it')
    return running
  }
  const helpers = {
    call: (path: string, token: string, body: Record<string, string | number> = {}, method?: 'PUT' | 'POST') =>
      callStandInApi(started().apiUrl, path, token, body, method),
    connect: ({ imKey, imToken }: { imKey: string; imToken: string }) => imTestClient(started().imUrl, imKey, imToken),
  }
  return new Proxy(helpers as unknown as StandInForTests, {
    get: (target, key) => (key in helpers ? Reflect.get(target, key) : Reflect.get(started(), key)),
  })
}
