import { settle, type Callbacks } from './callbacks'
import { fileName, putTempFile, readFile } from './files'
import { isOffline } from './network'
import { registerTestHook } from './testHooks'

/**
 * HTTP over fetch. Every completed exchange resolves, whatever its status; only a missing answer rejects, with
 * an errMsg the callers match exactly ("request:fail timeout").
 */
export const DEFAULT_TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Headers = Record<string, string | number | boolean | undefined | null>

export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
  /** room for the transport's further fields */
  [extra: string]: unknown
}

export interface RequestFailure {
  errMsg: string
}

export interface RequestOptions<T = any> extends Callbacks<HttpResponse<T>, RequestFailure> {
  url: string
  method?: Method
  data?: unknown
  header?: Headers
  /** milliseconds; 60000 when not given */
  timeout?: number
}

/**
 * The one encoding of lists and nested records in form bodies, bracketed with indices (`a[0][name]=x`), as the
 * servers parse it. Undefined values and empty lists or records are left out; null sends an empty value.
 */
export function encodeForm(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  const pairs: string[] = []
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return
    if (value instanceof Date) value = value.toISOString()
    if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) add(key ? `${key}[${k}]` : k, v)
      return
    }
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  add('', data)
  return pairs.join('&')
}

function headerValue(header: Headers, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  const v = key === undefined ? undefined : header[key]
  return v === undefined || v === null ? undefined : String(v)
}

function plainHeaders(header: Headers, drop: string[] = []): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) {
    if (v === undefined || v === null || drop.includes(k.toLowerCase())) continue
    out[k] = String(v)
  }
  return out
}

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string, contentType: string): unknown {
  const looksJson = /json/i.test(contentType) || /^\s*[[{]/.test(text)
  if (!looksJson) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function reason(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as Error & { cause?: unknown }).cause
    const detail = cause instanceof Error ? cause.message : ''
    return detail ? `${e.message} (${detail})` : e.message
  }
  return String(e)
}

/**
 * One fetch with a time-out over the whole exchange, body included. Resolves with the response and its read
 * body; rejects with `<api>:fail ...`.
 */
async function exchange<B>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<B>,
): Promise<{ res: Response; body: B }> {
  if (isOffline()) throw { errMsg: `${api}:fail network unavailable` }
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(
    () => {
      timedOut = true
      ctl.abort()
    },
    timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT,
  )
  try {
    // The fetch leaves from a microtask of its own, on a short stack: with an inspector attached (a driven or
    // profiled start) each request records the stack it was sent from, and the engine works out source positions
    // for every frame on it; the home's first requests, sent from deep inside its mount, so cost its start tens of
    // ms at 4x CPU slowdown.
    await null
    const res = await fetch(url, { ...init, signal: ctl.signal })
    const body = await read(res)
    return { res, body }
  } catch (e) {
    throw { errMsg: timedOut ? `${api}:fail timeout` : `${api}:fail ${reason(e)}` }
  } finally {
    clearTimeout(timer)
  }
}

export function request<T = any>(opts: RequestOptions<T>): Promise<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    const query = encodeForm(opts.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    const type = headerValue(header, 'content-type')
    if (type === undefined) header['content-type'] = 'application/x-www-form-urlencoded'
    if (type && /json/i.test(type)) body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data ?? {})
    else body = encodeForm(opts.data)
  }
  const promise = exchange('request', url, { method, headers: plainHeaders(header), body }, opts.timeout, (res) =>
    res.text(),
  ).then(({ res, body: text }) => ({
    statusCode: res.status,
    data: parseBody(text, res.headers.get('content-type') ?? '') as T,
    header: responseHeaders(res),
    errMsg: 'request:ok',
  }))
  return settle(promise, opts)
}

export interface UploadOptions extends Callbacks<UploadResponse, RequestFailure> {
  url: string
  /** a path of the file store */
  filePath: string
  /** the multipart field of the file */
  name: string
  formData?: Record<string, unknown>
  header?: Headers
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the body text; callers parse it */
  data: string
  header: Record<string, string>
  errMsg: string
}

export function uploadFile(opts: UploadOptions): Promise<UploadResponse> {
  const promise = (async () => {
    const blob = await readFile(opts.filePath)
    if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) {
      if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    form.append(opts.name, blob, fileName(opts.filePath))
    // the browser writes the multipart content-type with its boundary
    const headers = plainHeaders(opts.header ?? {}, ['content-type'])
    const { res, body } = await exchange(
      'uploadFile',
      opts.url,
      { method: 'POST', headers, body: form },
      opts.timeout,
      (r) => r.text(),
    )
    return { statusCode: res.status, data: body, header: responseHeaders(res), errMsg: 'uploadFile:ok' }
  })()
  return settle(promise, opts)
}

export interface DownloadOptions extends Callbacks<DownloadResponse, RequestFailure> {
  url: string
  header?: Headers
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** a temporary file of the file store */
  tempFilePath: string
  errMsg: string
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadResponse> {
  const promise = exchange(
    'downloadFile',
    opts.url,
    { method: 'GET', headers: plainHeaders(opts.header ?? {}) },
    opts.timeout,
    (r) => r.blob(),
  ).then(({ res, body }) => {
    const name = new URL(opts.url, typeof location === 'undefined' ? 'http://localhost/' : location.href).pathname
    return { statusCode: res.status, tempFilePath: putTempFile(body, name), errMsg: 'downloadFile:ok' }
  })
  return settle(promise, opts)
}

// browser tests send requests from the page itself; a failure comes back as its record
registerTestHook('request', (opts: RequestOptions) => request(opts).catch((e: unknown) => e))
