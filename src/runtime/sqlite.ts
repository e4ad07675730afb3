import { settle, type Callbacks } from './callbacks'
import { afterFirstScreen } from './firstScreen'
import { log } from './log'
import {
  toSqlValue,
  type ImportReport,
  type SqlAnswer,
  type SqlBackend,
  type SqlRequest,
  type SqlResult,
  type SqlRow,
  type SqlStatement,
} from './sqlProtocol'
import { registerTestHook } from './testHooks'

/**
 * The embedded SQL database, one per named file. Requests on one database run one at a time in the order they
 * were issued, whether or not the caller waited for the previous one. The engine runs in a worker of its own on
 * a persistent file system: a request is answered once its statements are committed there.
 */

export type { SqlRow } from './sqlProtocol'

export interface SqlFail {
  errMsg: string
  message: string
}
export interface SqlOk {
  errMsg: string
}
/** An executed list also carries the rows any SELECT in it read, in the order of the statements. */
export interface SqlExecuted extends SqlOk {
  rows: SqlRow[]
}

export interface DatabaseRef {
  name: string
  path?: string
}

/** A list of statements takes one list of values per statement. */
export type SqlStatements =
  | { sql: string; values?: readonly unknown[] }
  | { sql: readonly string[]; values?: readonly (readonly unknown[] | undefined)[] }

interface Entry {
  name: string
  path: string
  open: boolean
  tail: Promise<unknown>
}

/** The engine in its worker; the worker starts with the first request. */
export function workerBackend(
  start: () => Worker = () => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }),
): SqlBackend {
  let worker: Worker | undefined
  let lastId = 0
  const waiting = new Map<number, { resolve: (result: SqlResult) => void; reject: (err: Error) => void }>()

  function running(): Worker {
    if (worker) return worker
    const w = start()
    w.onmessage = (e: MessageEvent<SqlAnswer>) => {
      const call = waiting.get(e.data.id)
      if (!call) return
      waiting.delete(e.data.id)
      if ('error' in e.data) call.reject(new Error(e.data.error))
      else call.resolve(e.data)
    }
    w.onerror = (e) => {
      // a worker that failed to load or died: its calls fail, the next call starts a new one
      e.preventDefault()
      log.error('the SQL worker stopped', e.message)
      w.terminate()
      worker = undefined
      for (const call of waiting.values()) call.reject(new Error(e.message || 'the SQL worker stopped'))
      waiting.clear()
      for (const entry of entries.values()) entry.open = false
    }
    return (worker = w)
  }

  return {
    request(request) {
      return new Promise((resolve, reject) => {
        const id = ++lastId
        waiting.set(id, { resolve, reject })
        running().postMessage({ id, request })
      })
    },
  }
}

let backend: SqlBackend | undefined
const entries = new Map<string, Entry>()

/** Swap the engine: the in-process one in Node, a native binding in a wrapped app. */
export function setSqlBackend(b: SqlBackend): void {
  backend = b
}
function engine(): SqlBackend {
  backend ??= workerBackend()
  return backend
}

const defaultPath = (name: string) => `_doc/${name}.db`

/** What the first open of a database brought over from the earlier store, and the database's name. */
export type OldStoreImport = ImportReport & { name: string }
const importListeners = new Set<(report: OldStoreImport) => void>()

/** Calls `fn` with what each open that found an image of the earlier store imported from it. */
export function onOldStoreImport(fn: (report: OldStoreImport) => void): () => void {
  importListeners.add(fn)
  return () => importListeners.delete(fn)
}

function reportImport(report: OldStoreImport): void {
  for (const fn of importListeners) {
    try {
      fn(report)
    } catch (err) {
      log.error('a listener of the earlier store import failed', err)
    }
  }
}
const noop = () => undefined

function entryOf(name: string, path?: string): Entry {
  let e = entries.get(name)
  if (!e) {
    e = { name, path: path || defaultPath(name), open: false, tail: Promise.resolve() }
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

/** Sends a request of an open database; fails as `op` with the engine's message. */
async function ask(e: Entry, op: string, request: SqlRequest): Promise<SqlResult> {
  try {
    if (!e.open) throw new Error(`database ${e.name} is not open`)
    return await engine().request(request)
  } catch (err) {
    throw failure(op, err)
  }
}

const bound = (values: readonly unknown[] | undefined) => (values ?? []).map(toSqlValue)

/** The statements of one statement or of a list, each with its values bound. */
function statementsOf(s: SqlStatements): SqlStatement[] {
  if (typeof s.sql === 'string') return [{ sql: s.sql, values: bound(s.values as readonly unknown[] | undefined) }]
  const values = s.values as readonly (readonly unknown[] | undefined)[] | undefined
  return s.sql.map((sql, i) => ({ sql, values: bound(values?.[i]) }))
}

// ---- the facility --------------------------------------------------------------------------------------------

/** Opens the database; a second open of an open database does nothing, so all users share one. */
export function openDatabase(opts: DatabaseRef & Callbacks<SqlOk, SqlFail>): Promise<SqlOk> {
  const e = entryOf(opts.name, opts.path)
  const job = enqueue(e, async () => {
    if (e.open) return { errMsg: 'openDatabase:ok' }
    if (opts.path) e.path = opts.path
    await afterFirstScreen()
    let imported: ImportReport | undefined
    try {
      ;({ imported } = await engine().request({ op: 'open', name: e.name, path: e.path }))
    } catch (err) {
      throw failure('openDatabase', err)
    }
    e.open = true
    if (imported) reportImport({ name: e.name, ...imported })
    return { errMsg: 'openDatabase:ok' }
  })
  return settle(job, opts)
}

export function isOpenDatabase(opts: DatabaseRef): boolean {
  const e = entries.get(opts.name)
  return !!e?.open && (!opts.path || e.path === opts.path)
}

/** Closes the database for all its users. */
export function closeDatabase(opts: { name: string } & Callbacks<SqlOk, SqlFail>): Promise<SqlOk> {
  const e = entryOf(opts.name)
  const job = enqueue(e, async () => {
    await ask(e, 'closeDatabase', { op: 'close', name: e.name })
    e.open = false
    return { errMsg: 'closeDatabase:ok' }
  })
  return settle(job, opts)
}

/** One statement, or a list of statements in one transaction; every value is bound, never spliced in. */
export function executeSql(
  opts: { name: string } & SqlStatements & Callbacks<SqlExecuted, SqlFail>,
): Promise<SqlExecuted> {
  const e = entryOf(opts.name)
  const job = enqueue(e, async () => {
    const request: SqlRequest = {
      op: 'execute',
      name: e.name,
      statements: statementsOf(opts),
      atomic: typeof opts.sql !== 'string',
    }
    const { rows } = await ask(e, 'executeSql', request)
    return { errMsg: 'executeSql:ok', rows: rows ?? [] }
  })
  return settle(job, opts)
}

/** A unit of a burst: the rows its statements read, or its failure. */
export type BurstOutcome = { rows: SqlRow[] } | { fail: SqlFail }

/** The units of a burst, as its caller hands them over when the burst's turn comes. */
export interface BurstUnits {
  units: readonly SqlStatements[]
  /** every unit only reads: no transaction is needed, and none is taken */
  readsOnly?: boolean
}

/**
 * Units of statements (each one statement or a list) in one transaction, each undone alone when it fails. The
 * burst keeps its place among the requests from the call on, and `take` is called when its turn comes: what its
 * caller gathered until then goes along. Rejects only when the transaction itself failed, and then nothing of it
 * is stored.
 */
export function executeBurst(opts: { name: string; take: () => BurstUnits }): Promise<BurstOutcome[]> {
  const e = entryOf(opts.name)
  return enqueue(e, async () => {
    const taken = opts.take()
    const units = taken.units.map(statementsOf)
    const readsOnly = !!taken.readsOnly
    const { outcomes } = await ask(e, 'executeSql', { op: 'burst', name: e.name, units, readsOnly })
    return (outcomes ?? []).map((o) => ('error' in o ? { fail: failure('executeSql', o.error) } : o))
  })
}

/** Rows as plain records, column name to value. */
export function selectSql(
  opts: { name: string; sql: string; values?: readonly unknown[] } & Callbacks<SqlRow[], SqlFail>,
): Promise<SqlRow[]> {
  const e = entryOf(opts.name)
  const job = enqueue(
    e,
    async () =>
      (await ask(e, 'selectSql', { op: 'select', name: e.name, sql: opts.sql, values: bound(opts.values) })).rows ?? [],
  )
  return settle(job, opts)
}

registerTestHook('sqlSelect', (name: string, sql: string, values?: unknown[]) => selectSql({ name, sql, values }))
registerTestHook('sqlExecute', (name: string, sql: string, values?: unknown[]) => executeSql({ name, sql, values }))
registerTestHook('sqlOpen', (name: string, path?: string) => openDatabase({ name, path }))
