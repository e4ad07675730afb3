import { request as httpRequest } from '@/runtime/http'
import { localStore } from '@/common/base/localStore'
import { md5 } from '@/common/lib/md5'
import type {
  AnswerKind,
  AnswerTypes,
  CallConfig,
  CallSettings,
  HttpResponse,
  Method,
  RequestFailure,
  RequestOptions,
  ResponseCacheEntry,
} from './types'

export * from './types'

/** No answer within this time fails the call with "request:fail timeout". */
export const NETWORK_TIMEOUT = 60000
const DEFAULT_CACHE_SECONDS = 7200
/** How long the outcome of a call sent ahead of its caller waits to be taken. */
export const EARLY_KEPT_MS = 10000

export const NO_URL = '【request】缺失数据url'
export const START_REFUSED = '【request】请求开始拦截器未通过'

export interface CoreSettings {
  baseUrl?: string
  fileUrl?: string
  defaultUploadUrl?: string
  header?: Record<string, string>
  /** replaces the default whole */
  config?: CallSettings
}

function failure(e: unknown): RequestFailure {
  if (e && typeof e === 'object' && typeof (e as RequestFailure).errMsg === 'string') return e as RequestFailure
  return { errMsg: e instanceof Error ? e.message : String(e) }
}

/** The body's status is 200 (the number; text is what the filter refuses). */
function statusIs200(res: HttpResponse): boolean {
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return false
    }
  }
  return !!body && typeof body === 'object' && (body as { status?: unknown }).status === 200
}

/**
 * The app's HTTP client: one pipeline for every call, with policy left to four hooks the instance installs, and a
 * response cache in localStore.
 */
export class RequestCore<K extends AnswerKind = 'raw'> {
  baseUrl: string
  fileUrl: string
  defaultUploadUrl: string
  header: Record<string, string>
  config: CallSettings

  requestStart?: (config: CallConfig) => unknown
  dataFactory?: (config: CallConfig & { response: HttpResponse }) => Promise<AnswerTypes<any>[K]>
  requestError?: (err: RequestFailure) => void
  requestEnd?: (config: CallConfig) => void
  /** Names the account a cached answer belongs to, so that one account never sees another's answers. */
  cacheScope?: () => string | number

  constructor(settings: CoreSettings = {}) {
    this.baseUrl = settings.baseUrl ?? ''
    this.fileUrl = settings.fileUrl ?? ''
    this.defaultUploadUrl = settings.defaultUploadUrl ?? ''
    this.header = settings.header ?? {}
    this.config = settings.config ?? { isPrompt: true, load: false, isFactory: true }
  }

  /**
   * Sends started ahead of their callers, by cache key, until the caller's same call takes its answer; `settledAt`
   * once it came back.
   */
  private early = new Map<string, { sent: Promise<HttpResponse>; settledAt?: number }>()
  private sendingAhead = false

  post<T = unknown>(url = '', data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.request<T>({ method: 'POST', data, url, ...options })
  }
  get<T = unknown>(url = '', data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.request<T>({ method: 'GET', data, url, ...options })
  }
  put<T = unknown>(url = '', data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.request<T>({ method: 'PUT', data, url, ...options })
  }
  delete<T = unknown>(url = '', data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.request<T>({ method: 'DELETE', data, url, ...options })
  }
  jsonp<T = unknown>(url = '', data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.request<T>({ method: 'JSONP', data, url, ...options })
  }

  /**
   * Sends a cached call ahead of the screen that is about to make it (its code still on the way), unless its answer
   * is cached already: `call` makes that call (an API function). The screen's same call then takes this send's
   * outcome through its own filter and hooks, messages and the cache included, instead of asking again; the early
   * send shows and stores nothing itself. `call` must make its call at once (not after an await). An outcome not
   * taken within EARLY_KEPT_MS of coming back is dropped, so that a caller that never came leaves no stale answer.
   */
  prefetch(call: () => unknown): void {
    this.sendingAhead = true
    try {
      call()
    } finally {
      this.sendingAhead = false
    }
  }

  private sendAhead(call: RequestOptions): void {
    if (!call.url || !call.iscache || call.cRefresh) return
    const key = this.cacheKey(call)
    const entry = localStore.get<ResponseCacheEntry>(key)
    if (this.takeEarly(key, false) || (entry && entry.cachetime > Date.now())) return
    const config: CallConfig = { ...this.mergeConfig(call), load: false }
    if (!this.applyStart(config)) return
    const record: { sent: Promise<HttpResponse>; settledAt?: number } = { sent: this.send(config) }
    // the caller sees a failure through its own hooks, when it takes the send
    const settled = () => void (record.settledAt = Date.now())
    record.sent.then(settled, settled)
    this.early.set(key, record)
  }

  /** The early send of a key still worth taking (in flight, or back for less than EARLY_KEPT_MS); `take` removes it. */
  private takeEarly(key: string, take: boolean): Promise<HttpResponse> | undefined {
    const record = this.early.get(key)
    if (!record) return undefined
    if (record.settledAt !== undefined && Date.now() - record.settledAt >= EARLY_KEPT_MS) {
      this.early.delete(key)
      return undefined
    }
    if (take) this.early.delete(key)
    return record.sent
  }

  /** The cache key of a call: the options exactly as handed in, with the account in front. */
  cacheKey(options: RequestOptions): string {
    const scope = this.cacheScope ? String(this.cacheScope()) : ''
    return md5(scope + '\n' + JSON.stringify(options))
  }

  /** Resolves with the instance's answer for a payload of type T (the caller names it; the server is trusted). */
  async request<T = unknown>(options: RequestOptions): Promise<AnswerTypes<T>[K]> {
    if (this.sendingAhead) {
      this.sendingAhead = false
      this.sendAhead(options)
      return undefined as AnswerTypes<T>[K]
    }
    let started = false
    let config: CallConfig | undefined
    try {
      if (!options.url) throw { errMsg: NO_URL, statusCode: 0 }
      config = this.mergeConfig(options)
      started = this.requestStart !== undefined
      if (!this.applyStart(config)) throw { errMsg: START_REFUSED, statusCode: 0 }
      const filter = config.isFactory ? this.dataFactory : undefined
      return (await this.answer(options, config, filter)) as AnswerTypes<T>[K]
    } catch (e) {
      const err = failure(e)
      try {
        this.requestError?.(err)
      } catch {
        // a hook that raises the failure again changes nothing for the caller
      }
      throw err
    } finally {
      if (started && config) this.requestEnd?.(config)
    }
  }

  /** Runs the start hook on a call record and takes what it set; false when the hook refuses the call. */
  private applyStart(config: CallConfig): boolean {
    if (!this.requestStart) return true
    const out = this.requestStart(config)
    if (!out || typeof out !== 'object') return false
    const c = out as CallConfig
    Object.assign(config, {
      data: c.data,
      header: c.header,
      isPrompt: c.isPrompt,
      load: c.load,
      isFactory: c.isFactory,
    })
    return true
  }

  private async answer(
    options: RequestOptions,
    config: CallConfig,
    filter: RequestCore<K>['dataFactory'],
  ): Promise<AnswerTypes<any>[K]> {
    const run = (response: HttpResponse) =>
      filter ? filter({ ...config, response }) : Promise.resolve(response as AnswerTypes<any>[K])
    if (!options.iscache) return run(await this.send(config))

    const key = this.cacheKey(options)
    const now = Date.now()
    const early = this.takeEarly(key, true)
    const entry = early ? undefined : localStore.get<ResponseCacheEntry>(key)
    if (entry && entry.cachetime > now && !options.cRefresh) return run(entry.data)

    const response = await (early ?? this.send(config))
    const result = await run(response)
    // only an answer that passed the filter is kept: HTTP 200 with body status 200
    if (response.statusCode === 200 && statusIs200(response)) {
      const lifetime = options.cachetime !== undefined ? Number(options.cachetime) * 1000 : DEFAULT_CACHE_SECONDS * 1000
      const stored: ResponseCacheEntry = { data: response, cachetime: now + lifetime }
      localStore.set(key, stored, lifetime)
    }
    return result
  }

  /** The call record: base URL and path, the instance's headers under the call's, settings from the call first. */
  mergeConfig(options: RequestOptions): CallConfig {
    return {
      ...options,
      url: this.baseUrl + (options.url ?? ''),
      method: options.method ?? 'GET',
      data: options.data ?? {},
      header: { ...this.header, ...options.header },
      isPrompt: options.isPrompt ?? this.config.isPrompt,
      load: options.load ?? this.config.load,
      isFactory: options.isFactory ?? this.config.isFactory,
    }
  }

  private async send(config: CallConfig): Promise<HttpResponse> {
    const response = config.method === 'JSONP' ? await this.jsonpRequest(config) : await this.dispatchRequest(config)
    if (response.data === undefined || response.data === null) throw { errMsg: '【request】响应没有数据' }
    return response
  }

  dispatchRequest(config: CallConfig): Promise<HttpResponse> {
    if (config.method === 'FILE') return Promise.reject({ errMsg: '【request】FILE请求请使用上传接口', statusCode: 0 })
    return httpRequest({
      url: config.url,
      method: config.method as Exclude<Method, 'JSONP' | 'FILE'>,
      data: config.data,
      header: config.header,
      timeout: NETWORK_TIMEOUT,
    }) as Promise<HttpResponse>
  }

  /** Cross-origin reads need no script tags here: the servers allow CORS, so a JSONP call is a plain GET. */
  jsonpRequest(config: CallConfig): Promise<HttpResponse> {
    return this.dispatchRequest({ ...config, method: 'GET' })
  }
}
