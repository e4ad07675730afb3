import { settle, type Callbacks } from './callbacks'

/**
 * Key-value storage. Values are kept as JSON so their type survives ("1", 1 and true differ). App keys and the
 * runtime's own data live under separate prefixes, so clearing the app's storage spares the runtime's records.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

const APP = 'v:'
const PRIVATE = '__rt:'
/** the size the browser gives an origin, in KB */
const LIMIT_KB = 5120

let backend: StorageBackend | undefined

function store(): StorageBackend {
  backend ??= globalThis.localStorage
  return backend
}

/** Tests swap the backend (an in-memory map). */
export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function read(prefixed: string): { found: boolean; value: unknown } {
  const raw = store().getItem(prefixed)
  if (raw === null) return { found: false, value: '' }
  try {
    return { found: true, value: JSON.parse(raw) }
  } catch {
    return { found: true, value: raw }
  }
}

function write(prefixed: string, value: unknown): void {
  store().setItem(prefixed, JSON.stringify(value === undefined ? null : value))
}

function keysWith(prefix: string): string[] {
  const s = store()
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(prefix)) keys.push(k.slice(prefix.length))
  }
  return keys
}

/** A missing key reads as '' (callers test for "nothing or an empty text"). */
export function getStorageSync<T = any>(key: string): T {
  return read(APP + key).value as T
}

export function setStorageSync(key: string, value: unknown): void {
  write(APP + key, value)
}

export function removeStorageSync(key: string): void {
  store().removeItem(APP + key)
}

export interface StorageInfo {
  keys: string[]
  currentSize: number
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const keys = keysWith(APP)
  let bytes = 0
  for (const k of keys) bytes += k.length + (store().getItem(APP + k)?.length ?? 0)
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: LIMIT_KB }
}

export function clearStorageSync(): void {
  for (const k of keysWith(APP)) store().removeItem(APP + k)
}

type Fail = { errMsg: string }

function isFail(e: unknown): e is Fail {
  return typeof e === 'object' && e !== null && typeof (e as Fail).errMsg === 'string'
}

// Asynchronous operations answer on a later task, one after another in the order issued.
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(api: string, op: () => T): Promise<T> {
  const run = queue.then(
    () =>
      new Promise<T>((resolve, reject) =>
        setTimeout(() => {
          try {
            resolve(op())
          } catch (e) {
            // a full or refused storage reports through fail like any other failure
            reject(isFail(e) ? e : { errMsg: `${api}:fail ${e instanceof Error ? e.message : String(e)}` })
          }
        }, 0),
      ),
  )
  queue = run.catch(() => undefined)
  return run
}

export function getStorage<T = any>(opts: { key: string } & Callbacks<{ data: T; errMsg: string }, Fail>) {
  return settle(
    enqueue('getStorage', () => {
      const { found, value } = read(APP + opts.key)
      if (!found) throw { errMsg: 'getStorage:fail data not found' }
      return { data: value as T, errMsg: 'getStorage:ok' }
    }),
    opts,
  )
}

export function setStorage(opts: { key: string; data: unknown } & Callbacks<{ errMsg: string }, Fail>) {
  return settle(
    enqueue('setStorage', () => {
      write(APP + opts.key, opts.data)
      return { errMsg: 'setStorage:ok' }
    }),
    opts,
  )
}

export function removeStorage(opts: { key: string } & Callbacks<{ errMsg: string }, Fail>) {
  return settle(
    enqueue('removeStorage', () => {
      store().removeItem(APP + opts.key)
      return { errMsg: 'removeStorage:ok' }
    }),
    opts,
  )
}

export function getStorageInfo(opts: Callbacks<StorageInfo, Fail> = {}) {
  return settle(enqueue('getStorageInfo', getStorageInfoSync), opts)
}

export function clearStorage(opts: Callbacks<{ errMsg: string }, Fail> = {}) {
  return settle(
    enqueue('clearStorage', () => {
      clearStorageSync()
      return { errMsg: 'clearStorage:ok' }
    }),
    opts,
  )
}

/** The runtime's own records (push client id, privacy consent, device profile), spared by clearStorage. */
export const privateStore = {
  get<T>(key: string): T | undefined {
    const { found, value } = read(PRIVATE + key)
    return found ? (value as T) : undefined
  },
  set(key: string, value: unknown): void {
    write(PRIVATE + key, value)
  },
  remove(key: string): void {
    store().removeItem(PRIVATE + key)
  },
}
