/*
 * Answers database and environment requests that pages in the app's frames send as window
 * messages. The listener first drops whatever is not a bridge message from a direct child frame of
 * the same origin, then hands the request to the answering function and posts the reply to the
 * frame that asked. Replies carry the request's id, so answers finishing out of order can still be
 * matched.
 */
import {
  APP_ENVIRONMENT,
  BRIDGE_CHANNEL,
  isBridgeMessage,
  type BridgeReply,
  type BridgeRequest,
} from './bridgeProtocol'
import { log } from './log'
import { executeSql, selectSql } from './sqlite'

/** Answers one request of a web view; only the named databases are reachable. */
export async function answerBridgeRequest(req: BridgeRequest, databases: readonly string[]): Promise<BridgeReply> {
  const reply = (ok: boolean, value: unknown): BridgeReply =>
    ok
      ? { channel: BRIDGE_CHANNEL, id: req.id, ok, result: value }
      : { channel: BRIDGE_CHANNEL, id: req.id, ok, error: value }
  try {
    if (req.op === 'env') return reply(true, APP_ENVIRONMENT)
    const a = req.args
    // The name must match an entry exactly; missing arguments get this same answer, whatever the
    // operation.
    if (!a || !databases.includes(a.name)) return reply(false, { errMsg: `${req.op}:fail database not allowed` })
    if (req.op === 'selectSql' && typeof a.sql === 'string') {
      return reply(true, await selectSql({ name: a.name, sql: a.sql, values: a.values as unknown[] }))
    }
    if (req.op === 'executeSql') {
      // Both calls are alike at run time; the check pairs a single statement with one value list,
      // and otherwise with a list of lists.
      const r =
        typeof a.sql === 'string'
          ? await executeSql({ name: a.name, sql: a.sql, values: a.values as unknown[] })
          : await executeSql({ name: a.name, sql: a.sql, values: a.values as unknown[][] })
      return reply(true, r)
    }
    // A selectSql whose sql is not a string also ends here.
    return reply(false, { errMsg: `${req.op}:fail unknown request` })
  } catch (err) {
    return reply(false, err)
  }
}

function isChildFrame(source: unknown): source is Window {
  // window.frames holds direct children only, so a frame nested inside a web view is not matched.
  for (let i = 0; i < window.frames.length; i++) if (window.frames[i] === source) return true
  return false
}

/**
 * Lets the app's own pages in web views (frames of the same origin) use the named databases. Returns the
 * function that stops serving.
 */
export function serveWebViews(databases: readonly string[]): () => void {
  const listener = (e: MessageEvent) => {
    if (!isBridgeMessage(e.data) || e.origin !== window.location.origin || !isChildFrame(e.source)) return
    const source = e.source
    answerBridgeRequest(e.data as BridgeRequest, databases).then(
      (reply) => source.postMessage(reply, e.origin),
      (err) => log.warn('web view request failed', err),
    )
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
