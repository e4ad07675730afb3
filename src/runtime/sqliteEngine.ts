import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js'
import { log } from './log'
import { idbObjectStore } from './idb'

/** A row as the engine hands it back: column name to value. */
export type SqlRow = Record<string, unknown>

/**
 * One open database of an engine. Every call runs to completion synchronously; the facility above it does the
 * queueing. A native SQLite binding can take the place of sql.js by implementing this and `SqlEngine`.
 */
export interface SqlConnection {
  /** runs one statement (several when no values are bound) */
  run(sql: string, values: readonly unknown[]): void
  all(sql: string, values: readonly unknown[]): SqlRow[]
  /** runs fn inside one transaction, rolled back when fn throws */
  transaction(fn: () => void): void
  /** the whole database file */
  image(): Uint8Array
  close(): void
}

export interface SqlEngine {
  /** opens a database from a file image, or an empty one */
  open(image: Uint8Array | undefined): Promise<SqlConnection>
}

/** Where database files live between runs. */
export interface FileStore {
  load(key: string): Promise<Uint8Array | undefined>
  save(key: string, data: Uint8Array): Promise<void>
}

/** Values as SQLite takes them; records are kept as their JSON text so that nothing is lost to "[object Object]". */
export function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null
  if (typeof v === 'number' || typeof v === 'string') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'bigint') return Number(v)
  if (v instanceof Uint8Array) return v
  return JSON.stringify(v)
}

const isNode = typeof process !== 'undefined' && !!process.versions?.node

let sqlJs: Promise<SqlJsStatic> | undefined

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    const init = (await import('sql.js')).default
    // Node finds the wasm beside the library; the browser gets the copy our build emits
    if (isNode) return init()
    const url = (await import('sql.js/dist/sql-wasm.wasm?url')).default
    return init({ locateFile: () => url })
  })()
  sqlJs.catch(() => (sqlJs = undefined))
  return sqlJs
}

const STATEMENT_CACHE = 64

class SqlJsConnection implements SqlConnection {
  private statements = new Map<string, Statement>()

  constructor(private db: Database) {}

  private prepared(sql: string): Statement {
    let st = this.statements.get(sql)
    if (st) return st
    st = this.db.prepare(sql)
    if (this.statements.size >= STATEMENT_CACHE) {
      const [oldest, old] = this.statements.entries().next().value as [string, Statement]
      this.statements.delete(oldest)
      old.free()
    }
    this.statements.set(sql, st)
    return st
  }

  run(sql: string, values: readonly unknown[]): void {
    if (!values.length) {
      this.db.run(sql)
      return
    }
    const st = this.prepared(sql)
    try {
      st.bind(values.map(toSqlValue))
      st.step()
    } finally {
      st.reset()
    }
  }

  all(sql: string, values: readonly unknown[]): SqlRow[] {
    const st = this.prepared(sql)
    const rows: SqlRow[] = []
    try {
      if (values.length) st.bind(values.map(toSqlValue))
      while (st.step()) rows.push(st.getAsObject())
    } finally {
      st.reset()
    }
    return rows
  }

  transaction(fn: () => void): void {
    this.db.run('BEGIN')
    try {
      fn()
      this.db.run('COMMIT')
    } catch (e) {
      try {
        this.db.run('ROLLBACK')
      } catch {
        // a failed statement may already have ended the transaction
      }
      throw e
    }
  }

  image(): Uint8Array {
    return this.db.export()
  }

  close(): void {
    for (const st of this.statements.values()) st.free()
    this.statements.clear()
    this.db.close()
  }
}

export const sqlJsEngine: SqlEngine = {
  async open(image) {
    const SQL = await loadSqlJs()
    return new SqlJsConnection(new SQL.Database(image))
  },
}

const IDB_NAME = 'velnor-sql'
const IDB_STORE = 'files'

/** Database files in IndexedDB, one record per file path. */
export function indexedDbFileStore(factory: () => IDBFactory = () => globalThis.indexedDB): FileStore {
  const { request } = idbObjectStore(IDB_NAME, IDB_STORE, { factory })
  return {
    async load(key) {
      const v = await request('readonly', (s) => s.get(key))
      if (v === undefined || v === null) return undefined
      return v instanceof Uint8Array ? v : new Uint8Array(v as ArrayBuffer)
    },
    save: (key, data) => request('readwrite', (s) => s.put(data, key)).then(() => undefined),
  }
}

/** A store that keeps files in memory only (where no IndexedDB exists). */
export function memoryFileStore(): FileStore {
  const files = new Map<string, Uint8Array>()
  return {
    load: async (key) => files.get(key),
    save: async (key, data) => void files.set(key, data),
  }
}

export function defaultFileStore(): FileStore {
  if (globalThis.indexedDB) return indexedDbFileStore()
  log.warn('no IndexedDB: local databases are kept for this run only')
  return memoryFileStore()
}
