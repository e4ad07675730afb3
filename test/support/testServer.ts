import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandIn } from '../../mock-server/server'

export interface Answer {
  statusCode?: number
  /** sent as JSON unless it is text */
  body: unknown
}

export interface Hit {
  path: string
  body: Record<string, any>
  headers: Record<string, string | string[] | undefined>
}

/** The stand-in API server for the client's tests: set an answer per path, read the requests it got. */
export async function answerServer() {
  const standIn = await startStandIn({ quiet: true })
  const paths = new Set<string>()
  return {
    standIn,
    baseUrl: `${standIn.apiUrl}/app_api/`,
    answer(path: string, a: Answer) {
      paths.add(path)
      standIn.setAnswer(path, { statusCode: a.statusCode ?? 200, body: a.body })
    },
    hits(path: string): Hit[] {
      return standIn.requests
        .filter((r) => r.method !== 'OPTIONS' && r.path === `/app_api/${path}`)
        .map((r) => ({ path, body: r.body as Record<string, any>, headers: r.headers }))
    },
    reset() {
      for (const p of paths) standIn.setAnswer(p, null)
      paths.clear()
      standIn.clearRequests()
    },
    close: () => standIn.close(),
  }
}

export type AnswerServer = Awaited<ReturnType<typeof answerServer>>

/**
 * One answer server for a test file: started before its tests, emptied of answers and requests before each, closed
 * after them. With `requestBase` the app's API client is pointed at it meanwhile. The handle can be taken at the
 * top of the file; its members are read from the running server when a test (or a later hook) uses them.
 */
export function useAnswerServer(opts: { requestBase?: boolean } = {}): AnswerServer {
  let running: AnswerServer | undefined
  let restoreBase = () => {}
  beforeAll(async () => {
    running = await answerServer()
    if (opts.requestBase) {
      const { requestConfig } = await import('@/common/lib/requestConfig')
      const realBase = requestConfig.baseUrl
      requestConfig.baseUrl = running.baseUrl
      restoreBase = () => (requestConfig.baseUrl = realBase)
    }
  })
  afterAll(async () => {
    restoreBase()
    await running?.close()
  })
  beforeEach(() => running?.reset())
  return new Proxy({} as AnswerServer, {
    get: (_, key) => {
      if (!running) throw new Error('the answer server is used before its beforeAll has started it')
      return Reflect.get(running, key)
    },
  })
}
