import { later } from './callbacks'
import { privateStore } from './storage'

/** The push service's record of this installation. */
export interface PushClientInfo {
  clientid: string
}

function newClientId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The browser has no push service: a client id is made once and kept with the runtime's own data. */
export function getClientInfo(): PushClientInfo {
  let clientid = privateStore.get<string>('push-clientid')
  if (!clientid) {
    clientid = newClientId()
    privateStore.set('push-clientid', clientid)
  }
  return { clientid }
}

/** The same record, answered on a later task. */
export function getClientInfoAsync(): Promise<PushClientInfo> {
  return later(getClientInfo)
}
