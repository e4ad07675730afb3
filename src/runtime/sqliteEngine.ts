import * as SQLite from '@journeyapps/wa-sqlite'
import type { ImportReport, SqlOutcome, SqlRequest, SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlProtocol'

/**
 * The SQL engine: SQLite (wa-sqlite) connections, one per named database, driven by requests. The browser runs it
 * in a dedicated worker over a persistent file system; Node tests run it in-process over memory. Nothing here
 * knows where it runs: the caller hands in an opened SQLite build.
 */

/** The calls of a SQLite build that a connection makes. */
export interface SqliteLib {
  api: SQLiteAPI
  texts: TextValues
}

/** An opened SQLite build: its API, and what a database file is opened with. */
export interface SqliteBuild extends SqliteLib {
  /** the VFS that keeps the database files */
  vfs: string
  /** called once a file is open, before its first request: brings in data kept elsewhere before, and says what came */
  adopt?(conn: SqliteConnection, path: string): Promise<ImportReport | undefined>
}

/** A VFS class of the package, as its examples build them. */
export interface VfsClass {
  create(name: string, module: unknown, options?: object): Promise<SQLiteVFS>
}

/** What of the SQLite module the text calls reach beneath the package's API. */
interface SqliteModule {
  HEAPU8: Uint8Array
  _sqlite3_malloc(bytes: number): number
  _sqlite3_bind_text(st: number, i: number, text: number, bytes: number, destructor: number): number
  _sqlite3_column_text(st: number, i: number): number
  _sqlite3_column_bytes(st: number, i: number): number
  _getSqliteFree(): number
}

/**
 * Texts bound and read by their length in bytes. The package's own calls pass them as C strings, which end at the
 * first NUL: a chat text holding one was cut there for good.
 */
export interface TextValues {
  bind(st: number, i: number, text: string): void
  read(st: number, i: number): string
}

export function textValues(module: unknown): TextValues {
  const m = module as SqliteModule
  const free = m._getSqliteFree()
  const encoder = new TextEncoder()
  const decoder = new TextDecoder()
  return {
    bind(st, i, text) {
      // a lone surrogate, which UTF-8 cannot hold, becomes U+FFFD here
      const bytes = encoder.encode(text)
      // one byte more, so that an empty text gets an address and stays a text, not NULL
      const at = m._sqlite3_malloc(bytes.length + 1)
      if (!at) throw new SQLite.SQLiteError('out of memory binding a text', SQLite.SQLITE_NOMEM)
      m.HEAPU8.set(bytes, at)
      // SQLite frees the copy itself, also when the call fails
      const rc = m._sqlite3_bind_text(st, i, at, bytes.length, free)
      if (rc !== SQLite.SQLITE_OK) throw new SQLite.SQLiteError(`binding text ${i} failed`, rc)
    },
    read(st, i) {
      const at = m._sqlite3_column_text(st, i)
      // the length is asked after the text, as SQLite wants it
      const length = m._sqlite3_column_bytes(st, i)
      return at ? decoder.decode(m.HEAPU8.subarray(at, at + length)) : ''
    },
  }
}

const STATEMENT_CACHE = 64
const BUSY_TRIES = 50
const BUSY_WAIT = 20

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const isBusy = (err: unknown) => (err as { code?: number })?.code === SQLite.SQLITE_BUSY
export const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err))

/** One open database file. */
export class SqliteConnection {
  private statements = new Map<string, number>()

  private api: SQLiteAPI
  private texts: TextValues

  private constructor(
    lib: SqliteLib,
    private db: number,
  ) {
    this.api = lib.api
    this.texts = lib.texts
  }

  static async open(lib: SqliteLib, path: string, vfs?: string, flags?: number): Promise<SqliteConnection> {
    return new SqliteConnection(lib, await lib.api.open_v2(path, flags, vfs))
  }

  private async prepared(sql: string): Promise<number> {
    const cached = this.statements.get(sql)
    if (cached !== undefined) return cached
    let st: number | undefined
    // the first statement of the text; kept prepared (unscoped) for the next call with the same text
    for await (const s of this.api.statements(this.db, sql, { unscoped: true })) {
      st = s
      break
    }
    if (st === undefined) throw new Error(`no statement in: ${sql}`)
    if (this.statements.size >= STATEMENT_CACHE) {
      const [oldest, old] = this.statements.entries().next().value as [string, number]
      this.statements.delete(oldest)
      await this.api.finalize(old)
    }
    this.statements.set(sql, st)
    return st
  }

  /** Steps a prepared statement through; each row goes to `row`. */
  private async stepped(sql: string, values: readonly SqlValue[], row?: (st: number) => void): Promise<void> {
    const st = await this.prepared(sql)
    try {
      this.bind(st, values)
      while ((await this.api.step(st)) === SQLite.SQLITE_ROW) row?.(st)
    } finally {
      // reset repeats the failed step's error, already thrown above
      await this.api.reset(st).catch(() => undefined)
      this.api.clear_bindings(st)
    }
  }

  private bind(st: number, values: readonly SqlValue[]): void {
    const n = Math.min(values.length, values.length && this.api.bind_parameter_count(st))
    for (let i = 0; i < n; i++) {
      const v = values[i]
      if (typeof v === 'string') this.texts.bind(st, i + 1, v)
      else this.api.bind(st, i + 1, v)
    }
  }

  /** The current row's values; texts whole, blobs copied out of the module's memory. */
  private row(st: number): unknown[] {
    const values: unknown[] = []
    for (let i = 0, n = this.api.data_count(st); i < n; i++) {
      const type = this.api.column_type(st, i)
      if (type === SQLite.SQLITE_TEXT) values.push(this.texts.read(st, i))
      else if (type === SQLite.SQLITE_BLOB) values.push(this.api.column_blob(st, i).slice())
      else values.push(this.api.column(st, i))
    }
    return values
  }

  /** Runs one statement with values bound, or every statement of the text when none are. */
  async run(sql: string, values: readonly SqlValue[] = []): Promise<void> {
    if (!values.length) {
      await this.api.exec(this.db, sql)
      return
    }
    await this.stepped(sql, values)
  }

  /** The rows of one statement, its values bound; the statement stays prepared for the next call. */
  async all(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const rows: SqlRow[] = []
    await this.stepped(sql, values, this.collect(rows))
    return rows
  }

  /** The rows of one statement as far as they can be read: those before a step that failed, and its error. */
  async readable(sql: string, values: readonly SqlValue[] = []): Promise<{ rows: SqlRow[]; error?: unknown }> {
    const rows: SqlRow[] = []
    try {
      await this.stepped(sql, values, this.collect(rows))
      return { rows }
    } catch (error) {
      return { rows, error }
    }
  }

  /** One statement with its values, or every statement of a text without values: the rows each reads, in turn. */
  async rowsOf(s: SqlStatement): Promise<SqlRow[]> {
    if (s.values.length) return this.all(s.sql, s.values)
    const rows: SqlRow[] = []
    for await (const st of this.api.statements(this.db, s.sql)) {
      const add = this.collect(rows)
      while ((await this.api.step(st)) === SQLite.SQLITE_ROW) add(st)
    }
    return rows
  }

  private collect(rows: SqlRow[]): (st: number) => void {
    let columns: string[] | undefined
    return (st) => {
      columns ??= this.api.column_names(st)
      const values = this.row(st)
      const row: SqlRow = {}
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i]
      rows.push(row)
    }
  }

  /**
   * Units of statements in one transaction, in which a unit that fails is undone alone and the others stay. They
   * run straight first; only when one fails is that try undone and the burst run again with each unit in a
   * savepoint of its own, which costs two more statements a unit. An error that ends the transaction itself (a
   * full disk, another tab's lock) fails the whole burst, of which nothing then stays. A burst of reads only runs
   * each unit on its own, outside any transaction.
   */
  async burst(units: readonly SqlStatement[][], readsOnly = false): Promise<SqlOutcome[]> {
    if (readsOnly) return this.units(units, 'alone')
    try {
      return await this.transaction(() => this.units(units, 'together'))
    } catch (err) {
      if (isBusy(err)) throw err
      return this.transaction(() => this.units(units, 'apart'))
    }
  }

  /**
   * The units in turn: `together`, the first that fails fails them all; `apart`, each in a savepoint of its own
   * inside the transaction; `alone`, outside any transaction.
   */
  private async units(units: readonly SqlStatement[][], mode: 'together' | 'apart' | 'alone'): Promise<SqlOutcome[]> {
    const outcomes: SqlOutcome[] = []
    const apart = mode === 'apart'
    for (const unit of units) {
      if (apart) await this.all('SAVEPOINT unit')
      try {
        const rows: SqlRow[] = []
        for (const s of unit) rows.push(...(await this.rowsOf(s)))
        if (apart) await this.all('RELEASE unit')
        outcomes.push({ rows })
      } catch (err) {
        if (mode === 'together' || isBusy(err) || (apart && this.api.get_autocommit(this.db))) throw err
        if (apart) {
          await this.all('ROLLBACK TO unit')
          await this.all('RELEASE unit')
        }
        outcomes.push({ error: messageOf(err) })
      }
    }
    return outcomes
  }

  /** Runs fn inside one transaction, rolled back when fn throws; resolves with fn's result once committed. */
  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    await this.api.exec(this.db, 'BEGIN IMMEDIATE')
    try {
      const result = await fn()
      await this.api.exec(this.db, 'COMMIT')
      return result
    } catch (e) {
      if (!this.api.get_autocommit(this.db)) await this.api.exec(this.db, 'ROLLBACK').catch(() => undefined)
      throw e
    }
  }

  async close(): Promise<void> {
    for (const st of this.statements.values()) await this.api.finalize(st)
    this.statements.clear()
    await this.api.close(this.db)
  }
}

/**
 * Carries out requests on the named databases of one SQLite build, one request at a time in arrival order.
 * A request that meets another tab's lock is tried again after a pause: it changed nothing before failing.
 */
export class SqlHost {
  private build: Promise<SqliteBuild> | undefined
  private connections = new Map<string, SqliteConnection>()
  private tail: Promise<unknown> = Promise.resolve()

  constructor(private load: () => Promise<SqliteBuild>) {}

  /** The SQLite build, loaded on first use. */
  sqlite(): Promise<SqliteBuild> {
    this.build ??= this.load()
    this.build.catch(() => (this.build = undefined))
    return this.build
  }

  request(r: SqlRequest): Promise<SqlResult> {
    const job = this.tail.then(() => this.withRetry(r))
    this.tail = job.catch(() => undefined)
    return job
  }

  private async withRetry(r: SqlRequest): Promise<SqlResult> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.carryOut(r)
      } catch (err) {
        if (!isBusy(err) || attempt >= BUSY_TRIES) throw err
        await sleep(BUSY_WAIT)
      }
    }
  }

  private connection(name: string): SqliteConnection {
    const c = this.connections.get(name)
    if (!c) throw new Error(`database ${name} is not open`)
    return c
  }

  private async carryOut(r: SqlRequest): Promise<SqlResult> {
    switch (r.op) {
      case 'open': {
        if (this.connections.has(r.name)) return {}
        const build = await this.sqlite()
        const path = r.path.startsWith('/') ? r.path : '/' + r.path
        const conn = await SqliteConnection.open(build, path, build.vfs)
        let imported: ImportReport | undefined
        try {
          imported = await build.adopt?.(conn, path)
        } catch (err) {
          await conn.close().catch(() => undefined)
          throw err
        }
        this.connections.set(r.name, conn)
        return imported ? { imported } : {}
      }
      case 'execute': {
        const conn = this.connection(r.name)
        // a SELECT among the statements hands back its rows, read at its place in the list
        const rows: SqlRow[] = []
        const runAll = async () => {
          for (const s of r.statements) rows.push(...(await conn.rowsOf(s)))
        }
        if (r.atomic) await conn.transaction(runAll)
        else await runAll()
        return { rows }
      }
      case 'burst':
        return { outcomes: await this.connection(r.name).burst(r.units, r.readsOnly) }
      case 'select':
        return { rows: await this.connection(r.name).all(r.sql, r.values) }
      case 'close': {
        const conn = this.connection(r.name)
        this.connections.delete(r.name)
        await conn.close()
        return {}
      }
    }
  }
}

/** A SQLite build with a VFS registered as the default one. */
export async function sqliteBuild(module: unknown, Vfs: VfsClass, vfsName: string): Promise<SqliteBuild> {
  const api = SQLite.Factory(module)
  const vfs = await Vfs.create(vfsName, module)
  api.vfs_register(vfs, true)
  return { api, texts: textValues(module), vfs: vfsName }
}
