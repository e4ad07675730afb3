export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'JSONP' | 'FILE'

/** Per-call switches; an instance carries the defaults. */
export interface CallSettings {
  /** show the server's message when an answer is held back */
  isPrompt: boolean
  /** count the call for the loading indicator */
  load: boolean
  /** run the answer through the instance's filter */
  isFactory: boolean
}

export interface CacheOptions {
  /** truthy: answer from the response cache */
  iscache?: number | boolean
  /** present and not 0: always fetch, then store anew */
  cRefresh?: number
  /** lifetime of a stored answer in seconds (7200 when absent) */
  cachetime?: number
}

/** What a caller hands to `request`. */
export interface RequestOptions extends Partial<CallSettings>, CacheOptions {
  method?: Method
  data?: Record<string, unknown>
  /** path under the instance's base URL */
  url?: string
  header?: Record<string, string>
  /** FILE calls: each file's size in bytes, checked against maxSize by the instance */
  files?: { size: number }[]
  maxSize?: number
  [option: string]: unknown
}

/** The working record of one call: the options merged over the instance's settings. */
export interface CallConfig extends RequestOptions {
  isPrompt: boolean
  load: boolean
  isFactory: boolean
  url: string
  method: Method
  data: Record<string, unknown>
  header: Record<string, string>
  response?: HttpResponse
}

export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
  [field: string]: unknown
}

/** What a failed call rejects with; statusCode 0 marks a failure of the pipeline itself. */
export interface RequestFailure {
  errMsg: string
  statusCode?: number
  [field: string]: unknown
}

export interface ResponseCacheEntry {
  data: HttpResponse
  /** expiry, ms since the epoch */
  cachetime: number
}

/**
 * What one call of each request instance resolves with when the caller names the payload type T. Each instance
 * adds its entry (the API's envelope, the IM server's); a core without an entry of its own answers raw.
 */
export interface AnswerTypes<T> {
  raw: HttpResponse<T>
}

export type AnswerKind = keyof AnswerTypes<unknown>
