import { settings } from '@/config'
import { apiSessionHeaders } from '@/common/base/session'
import { getApp } from '@/runtime/app'
import { getNetworkType } from '@/runtime/network'
import { toast } from '@/common/base/guards'
import { laterIfOnTop, navigateBack, topPage } from '@/runtime/navigation/stack'
import { log } from '@/runtime/log'
import { type CallConfig, type HttpResponse, type RequestFailure } from './request/core/RequestCore'
import { createClient } from './request/client'
import { loadingCounter } from './request/loadingCounter'

/** The envelope of every API answer (screens take it from src/api/answer.ts). */
export interface ApiResponse<T = unknown> {
  status: number
  msg?: string
  info?: string
  data: T
}

/** What a call gives the caller: the whole answer when the envelope passes, nothing when it is held back. */
export type ApiAnswer<T = unknown> = HttpResponse<ApiResponse<T>> | undefined

declare module './request/core/types' {
  interface AnswerTypes<T> {
    api: ApiAnswer<T>
  }
}

type FieldValue = string | number | boolean | null | undefined | readonly unknown[] | Record<string, unknown>
/** Any form fields. */
export type Fields = Record<string, unknown>
/** The form fields a function's callers send. */
export type Form<K extends string> = Partial<Record<K, FieldValue>>
/** Named fields, and whatever else the page passes on (its query, a whole form). */
export type OpenForm<K extends string> = Form<K> & Fields

/** Cache options of an API function. */
export const cached = (seconds: number, refresh: 0 | 1 = 0) => ({ iscache: 1, cRefresh: refresh, cachetime: seconds })

const PASS = new Set([200, 201, 202, 4013])
const SILENT = new Set([4101, 4105, 4107])
const FILTER_REFUSED = '【request】数据工厂验证不通过'
export const BACK_AFTER_5001_MS = 2500

/** A status given as a number or as digits. */
function statusNumber(status: unknown): number | undefined {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && /^\d+$/.test(status)) return Number(status)
  return undefined
}

/** Headers of API calls, read at each call so that a new login, device id or interest choice applies at once. */
export function apiHeaders(): Record<string, string> {
  return { 'content-type': 'application/x-www-form-urlencoded', ...apiSessionHeaders() }
}

/** The account the response cache files answers under. */
export function currentAccount(): string {
  return String(getApp().userid ?? 0)
}

const loading = loadingCounter()

function requestStart(config: CallConfig): CallConfig | false {
  if (config.load) loading.start()
  if (config.method === 'FILE' && config.maxSize !== undefined) {
    const max = config.maxSize
    if ((config.files ?? []).some((f) => f.size > max)) {
      setTimeout(() => toast('图片过大，请重新上传', { position: 'bottom' }), 500)
      return false
    }
  }
  config.header = { ...config.header, ...apiHeaders() }
  return config
}

async function dataFactory(config: CallConfig & { response: HttpResponse }): Promise<ApiAnswer> {
  const res = config.response
  if (res.statusCode !== 200) {
    log.warn('api answer refused', config.url, res.statusCode)
    throw { statusCode: res.statusCode, errMsg: FILTER_REFUSED }
  }
  const body = (typeof res.data === 'string' ? JSON.parse(res.data) : res.data) as ApiResponse
  const answer = { ...res, data: body }
  const status = body?.status
  if (typeof status === 'number' && PASS.has(status)) return answer

  const code = statusNumber(status)
  const text = body?.info || body?.msg || ''
  if (code !== undefined && SILENT.has(code)) return undefined
  if (code === 400) {
    log.warn('api status 400', config.url, text)
    return undefined
  }
  if (code === 5001) {
    toast(text, { duration: 2000 })
    laterIfOnTop(topPage(), BACK_AFTER_5001_MS, () => navigateBack().catch(() => undefined))
    return undefined
  }
  if (config.isPrompt) toast(text, { position: 'bottom' })
  return undefined
}

function requestError(err: RequestFailure): void {
  log.warn('api call failed', err)
  loading.lower()
  if (err.statusCode === 0) throw err
  toast(err.errMsg === 'request:fail timeout' ? '网络连接超时' : '网络出错了...', { position: 'bottom' })
  log.warn('api call ended without an answer', err.errMsg)
}

function requestEnd(config: CallConfig): void {
  if (!config.load || !loading.end()) return
  void getNetworkType().then(
    (res) => {
      if (res.networkType === 'none') toast('当前网络不可用,请连接网络...', { position: 'top', duration: 2000 })
    },
    () => undefined,
  )
}

/** The one client of the API server. */
export const requestConfig = createClient<'api'>(settings.baseUrl, apiHeaders(), {
  requestStart,
  dataFactory,
  requestError,
  requestEnd,
  cacheScope: currentAccount,
})

/** Starts the loading counter afresh (tests). */
export function resetLoadingCounter(): void {
  loading.reset()
}
