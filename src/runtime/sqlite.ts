import { settle, type Callbacks } from './callbacks'
import { log } from './log'
import {
  defaultFileStore,
  sqlJsEngine,
  type FileStore,
  type SqlConnection,
  type SqlEngine,
  type SqlRow,
} from './sqliteEngine'
import { registerTestHook } from './testHooks'
import { afterFirstScreen } from './firstScreen'

/**
 * The embedded SQL database, one per named file. Requests on one database run one at a time in the order they
 * were issued, whether or not the caller waited for the previous one. The engine works in memory; the file image
 * is loaded at open and written back shortly after writes, and at once when the app goes to the back.
 */

export type { SqlRow } from './sqliteEngine'

export interface SqlFail {
  errMsg: string
  message: string
}
export interface SqlOk {
  errMsg: string
}

export interface DatabaseRef {
  name: string
  path?: string
}

/** A list of statements takes one list of values per statement. */
export type SqlStatements =
  | { sql: string; values?: readonly unknown[] }
  | { sql: readonly string[]; values?: readonly (readonly unknown[] | undefined)[] }

/** Writes reach the file this long after the last of a burst. */
export const FLUSH_DELAY = 300
const RETRY_FIRST = 500
const RETRY_MAX = 10_000

interface Entry {
  name: string
  path: string
  conn?: SqlConnection
  tail: Promise<unknown>
  dirty: boolean
  timer?: ReturnType<typeof setTimeout>
}

interface Writer {
  latest?: Uint8Array
  running?: Promise<void>
  failures: number
}

let engine: SqlEngine = sqlJsEngine
let files: FileStore | undefined
const entries = new Map<string, Entry>()
const writers = new Map<string, Writer>()

/** Swap the engine (a native binding) or the file store (tests). */
export function setSqlEngine(e: SqlEngine): void {
  engine = e
}
export function setSqlFileStore(s: FileStore): void {
  files = s
}
function fileStore(): FileStore {
  files ??= defaultFileStore()
  return files
}

const defaultPath = (name: string) => `_doc/${name}.db`
const noop = () => undefined

function entryOf(name: string, path?: string): Entry {
  let e = entries.get(name)
  if (!e) {
    e = { name, path: path || defaultPath(name), tail: Promise.resolve(), dirty: false }
    entries.set(name, e)
  }
  return e
}

function enqueue<T>(e: Entry, job: () => T | Promise<T>): Promise<T> {
  const p = e.tail.then(job)
  e.tail = p.then(noop, noop)
  return p
}

function failure(op: string, err: unknown): SqlFail {
  const message = err instanceof Error ? err.message : String((err as SqlFail)?.message ?? err)
  return { errMsg: `${op}:fail ${message}`, message }
}

function connection(e: Entry): SqlConnection {
  if (!e.conn) throw new Error(`database ${e.name} is not open`)
  return e.conn
}

// ---- persistence -------------------------------------------------------------------------------------------

function writerOf(key: string): Writer {
  let w = writers.get(key)
  if (!w) writers.set(key, (w = { failures: 0 }))
  return w
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function drain(key: string, w: Writer): Promise<void> {
  while (w.latest) {
    const data = w.latest
    try {
      await fileStore().save(key, data)
      if (w.latest === data) w.latest = undefined
      w.failures = 0
    } catch (err) {
      // never dropped: the newest image is kept and tried again
      w.failures++
      log.error(`saving database file ${key} failed, retrying`, err)
      await sleep(Math.min(RETRY_FIRST * 2 ** (w.failures - 1), RETRY_MAX))
    }
  }
}

function persist(key: string, image: Uint8Array): Promise<void> {
  const w = writerOf(key)
  w.latest = image
  w.running ??= drain(key, w).finally(() => (w.running = undefined))
  return w.running
}

/** The newest image of a file: one still waiting to be saved wins over the stored one. */
async function loadFile(key: string): Promise<Uint8Array | undefined> {
  const w = writers.get(key)
  if (w?.latest) return w.latest
  return fileStore().load(key)
}

function flush(e: Entry): Promise<void> {
  if (e.timer) clearTimeout(e.timer)
  e.timer = undefined
  if (e.conn && e.dirty) {
    e.dirty = false
    return persist(e.path, e.conn.image())
  }
  return writers.get(e.path)?.running ?? Promise.resolve()
}

function markDirty(e: Entry): void {
  e.dirty = true
  e.timer ??= setTimeout(() => {
    e.timer = undefined
    void flush(e)
  }, FLUSH_DELAY)
}

/** Writes every changed database to its file now; resolves when all are stored. */
export function flushDatabases(): Promise<void> {
  return Promise.all([...entries.values()].map(flush)).then(noop)
}

let lifecycleBound = false
function bindLifecycle(): void {
  if (lifecycleBound) return
  lifecycleBound = true
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return
  window.addEventListener('pagehide', () => void flushDatabases())
  window.addEventListener('beforeunload', () => void flushDatabases())
  // the app object lives with the page shell; loaded late, so that the engine also runs where there is none
  void import('./app').then(({ onAppHide }) => onAppHide(() => void flushDatabases()))
}

// ---- the facility --------------------------------------------------------------------------------------------

/** Opens the database; a second open of an open database does nothing, so all users share one. */
export function openDatabase(opts: DatabaseRef & Callbacks<SqlOk, SqlFail>): Promise<SqlOk> {
  bindLifecycle()
  const e = entryOf(opts.name, opts.path)
  const job = enqueue(e, async () => {
    if (e.conn) return { errMsg: 'openDatabase:ok' }
    if (opts.path) e.path = opts.path
    await afterFirstScreen()
    try {
      e.conn = await engine.open(await loadFile(e.path))
    } catch (err) {
      throw failure('openDatabase', err)
    }
    return { errMsg: 'openDatabase:ok' }
  })
  return settle(job, opts)
}

export function isOpenDatabase(opts: DatabaseRef): boolean {
  const e = entries.get(opts.name)
  return !!e?.conn && (!opts.path || e.path === opts.path)
}

/** Closes the database for all its users; what was written is saved first. */
export function closeDatabase(opts: { name: string } & Callbacks<SqlOk, SqlFail>): Promise<SqlOk> {
  const e = entryOf(opts.name)
  const job = enqueue(e, () => {
    try {
      const conn = connection(e)
      void flush(e)
      conn.close()
      e.conn = undefined
    } catch (err) {
      throw failure('closeDatabase', err)
    }
    return { errMsg: 'closeDatabase:ok' }
  })
  return settle(job, opts)
}

/** One statement, or a list of statements in one transaction; every value is bound, never spliced in. */
export function executeSql(opts: { name: string } & SqlStatements & Callbacks<SqlOk, SqlFail>): Promise<SqlOk> {
  const e = entryOf(opts.name)
  const job = enqueue(e, () => {
    try {
      const conn = connection(e)
      if (typeof opts.sql === 'string') {
        conn.run(opts.sql, (opts.values as readonly unknown[] | undefined) ?? [])
      } else {
        const list = opts.sql
        const values = (opts.values ?? []) as readonly (readonly unknown[] | undefined)[]
        conn.transaction(() => {
          for (let i = 0; i < list.length; i++) conn.run(list[i], values[i] ?? [])
        })
      }
    } catch (err) {
      throw failure('executeSql', err)
    } finally {
      if (e.conn) markDirty(e)
    }
    return { errMsg: 'executeSql:ok' }
  })
  return settle(job, opts)
}

/** Rows as plain records, column name to value. */
export function selectSql(
  opts: { name: string; sql: string; values?: readonly unknown[] } & Callbacks<SqlRow[], SqlFail>,
): Promise<SqlRow[]> {
  const e = entryOf(opts.name)
  const job = enqueue(e, () => {
    try {
      return connection(e).all(opts.sql, opts.values ?? [])
    } catch (err) {
      throw failure('selectSql', err)
    }
  })
  return settle(job, opts)
}

registerTestHook('sqlSelect', (name: string, sql: string, values?: unknown[]) => selectSql({ name, sql, values }))
registerTestHook('sqlExecute', (name: string, sql: string, values?: unknown[]) => executeSql({ name, sql, values }))
registerTestHook('sqlOpen', (name: string, path?: string) => openDatabase({ name, path }))
registerTestHook('sqlFlush', () => flushDatabases())
