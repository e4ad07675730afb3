import { getAppInfo } from '@/runtime/device'
import { hideToast } from '@/runtime/ui'
import { log } from '@/runtime/log'
import { imServerConfig } from '@/config/im'
import { sessionHeaderValues } from '@/common/base/session'
import { type CallConfig, type HttpResponse, type RequestFailure } from './request/core/RequestCore'
import { createClient } from './request/client'
import { loadingCounter } from './request/loadingCounter'

/** The body of every IM HTTP answer. */
export interface ImApiResponse<T = any> {
  /** 200, or 201 (for the offline pull: nothing waiting) */
  code: number | string
  result?: T
  msg?: string
  info?: string
}

/** The whole answer when the IM envelope passes; nothing when it is held back or the HTTP status is not 200/201. */
export type ImAnswer<T = any> = HttpResponse<ImApiResponse<T>> | undefined

declare module './request/core/types' {
  interface AnswerTypes<T> {
    im: ImAnswer<T>
  }
}

/**
 * Headers of IM HTTP calls, read at each call: a login, a new IM session or a device id stored later in the run
 * applies to the next call.
 */
export function imHeaders(): Record<string, string> {
  const v = sessionHeaderValues()
  return {
    'content-type': 'application/x-www-form-urlencoded',
    'Authorization-Uuid': v.storedDeviceId,
    platform: v.storedPlatform || 'ios_android',
    interest: v.interest === undefined || v.interest === null ? '' : String(v.interest),
    'version-code': String(getAppInfo().versionCode),
    token: v.imToken,
    'token-key': v.imTokenKey,
    'app-user-id': v.appUserId,
  }
}

// this instance's own loading counter; it drives the same store flag as the API instance's
const loading = loadingCounter()

/** `code` 200 as a number, or 201 as a number or text. */
export function imCodePasses(code: unknown): boolean {
  return code === 200 || code === 201 || code === '201'
}

function requestStart(config: CallConfig): CallConfig {
  if (config.load) loading.start()
  config.header = { ...config.header, ...imHeaders() }
  return config
}

async function dataFactory(config: CallConfig & { response: HttpResponse }): Promise<ImAnswer> {
  hideToast()
  const res = config.response
  if (res.statusCode !== 200 && res.statusCode !== 201) {
    hideToast()
    log.warn('im answer dropped', config.url, res.statusCode)
    return undefined
  }
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = undefined
    }
  }
  const envelope = body as ImApiResponse | undefined
  if (envelope && typeof envelope === 'object' && imCodePasses(envelope.code)) return { ...res, data: envelope }
  hideToast()
  const reason = config.isPrompt ? envelope?.info : envelope?.msg
  log.warn('im answer refused', config.url, reason ?? '')
  return undefined
}

function requestError(err: RequestFailure): void {
  hideToast()
  log.warn('im call failed', err.errMsg)
  loading.lower()
  if (err.statusCode === 0) throw err
  log.warn('im call ended without an answer', err.statusCode ?? 'no status')
}

function requestEnd(config: CallConfig): void {
  if (config.load) loading.end()
}

/** The one client of the IM server's HTTP API. */
export const requestImConfig = createClient<'im'>(imServerConfig.im.url, imHeaders(), {
  requestStart,
  dataFactory,
  requestError,
  requestEnd,
})

/** Starts the loading counter afresh (tests). */
export function resetImLoadingCounter(): void {
  loading.reset()
}
