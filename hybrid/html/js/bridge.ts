import {
  APP_ENVIRONMENT,
  BRIDGE_CHANNEL,
  isBridgeMessage,
  type BridgeOp,
  type BridgeReply,
  type BridgeRequest,
} from '@/runtime/bridgeProtocol'
import type { Row, SqlService } from '@/lib/utils/ModelCore'

/** The event the bridge raises on the document once it can be used. */
export const READY_EVENT = 'VelnorBridgeReady'

/** How long the page waits for the app to answer before taking itself to be in a plain browser. */
const ENV_WAIT = 1000

export interface Bridge {
  /** runs fn once the bridge is ready */
  onReady(fn: () => void): void
  /** "app" inside the app, "browser" anywhere else */
  env(): Promise<string>
  /** the app's embedded database, addressed by name; the app keeps it open */
  sql: SqlService
}

/** The page side of the bridge: requests go to the window that holds the web view, answers come back. */
export function createBridge(self: Window = window): Bridge {
  const host = self.parent
  const embedded = host && host !== self
  let next = 0
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>()

  self.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== host || e.origin !== self.location.origin || !isBridgeMessage(e.data)) return
    const reply = e.data as BridgeReply
    const w = waiting.get(reply.id)
    if (!w) return
    waiting.delete(reply.id)
    if (reply.ok) w.resolve(reply.result)
    else w.reject(reply.error)
  })

  function call<T>(op: BridgeOp, args?: BridgeRequest['args']): Promise<T> {
    if (!embedded) return Promise.reject({ errMsg: `${op}:fail not in the app` })
    const req: BridgeRequest = { channel: BRIDGE_CHANNEL, id: ++next, op, args }
    return new Promise<T>((resolve, reject) => {
      waiting.set(req.id, { resolve: resolve as (v: unknown) => void, reject })
      host.postMessage(req, self.location.origin)
    })
  }

  return {
    onReady(fn) {
      self.document.addEventListener(READY_EVENT, () => fn(), { once: true })
      const fire = () => self.document.dispatchEvent(new Event(READY_EVENT))
      if (self.document.readyState === 'loading')
        self.document.addEventListener('DOMContentLoaded', fire, { once: true })
      else setTimeout(fire, 0)
    },
    env() {
      if (!embedded) return Promise.resolve('browser')
      const timeout = new Promise<string>((resolve) => setTimeout(() => resolve('browser'), ENV_WAIT))
      return Promise.race([call<string>('env').catch(() => 'browser'), timeout]).then((v) =>
        v === APP_ENVIRONMENT ? APP_ENVIRONMENT : 'browser',
      )
    },
    sql: {
      // the app opened the database before the web view could be laid over the room
      openDatabase: async () => undefined,
      isOpenDatabase: () => true,
      closeDatabase: async () => undefined,
      executeSql: (o) => call('executeSql', o),
      selectSql: (o) => call<Row[]>('selectSql', o),
    },
  }
}
