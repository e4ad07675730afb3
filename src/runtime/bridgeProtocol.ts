/** Messages between the app and a web view of its own pages (same origin, posted between the two windows). */
export const BRIDGE_CHANNEL = 'velnor-bridge'

export type BridgeOp = 'env' | 'executeSql' | 'selectSql'

export interface BridgeRequest {
  channel: typeof BRIDGE_CHANNEL
  id: number
  op: BridgeOp
  args?: { name: string; sql: string | string[]; values?: unknown[] | unknown[][] }
}

export interface BridgeReply {
  channel: typeof BRIDGE_CHANNEL
  id: number
  ok: boolean
  result?: unknown
  error?: unknown
}

/** What the app answers to "env". */
export const APP_ENVIRONMENT = 'app'

export function isBridgeMessage(data: unknown): data is { channel: string; id: number } {
  return (
    !!data &&
    typeof data === 'object' &&
    (data as { channel?: unknown }).channel === BRIDGE_CHANNEL &&
    typeof (data as { id?: unknown }).id === 'number'
  )
}
