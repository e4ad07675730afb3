import * as SQLite from '@journeyapps/wa-sqlite'
import type { SqlRequest, SqlRow, SqlValue } from './sqlProtocol'

/**
 * The SQL engine: SQLite (wa-sqlite) connections, one per named database, driven by requests. The browser runs it
 * in a dedicated worker over a persistent file system; Node tests run it in-process over memory. Nothing here
 * knows where it runs: the caller hands in an opened SQLite build.
 */

/** An opened SQLite build: its API, and what a database file is opened with. */
export interface SqliteBuild {
  api: SQLiteAPI
  /** the VFS that keeps the database files */
  vfs: string
  /** called once a file is open, before its first request: brings in data kept elsewhere before */
  adopt?(conn: SqliteConnection, path: string): Promise<void>
}

/** A VFS class of the package, as its examples build them. */
export interface VfsClass {
  create(name: string, module: unknown, options?: object): Promise<SQLiteVFS>
}

const STATEMENT_CACHE = 64
const BUSY_TRIES = 50
const BUSY_WAIT = 20

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const isBusy = (err: unknown) => (err as { code?: number })?.code === SQLite.SQLITE_BUSY

/** One open database file. */
export class SqliteConnection {
  private statements = new Map<string, number>()

  private constructor(
    private api: SQLiteAPI,
    private db: number,
  ) {}

  static async open(api: SQLiteAPI, path: string, vfs?: string, flags?: number): Promise<SqliteConnection> {
    return new SqliteConnection(api, await api.open_v2(path, flags, vfs))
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
      if (values.length) this.api.bind_collection(st, values as SQLiteCompatibleType[])
      while ((await this.api.step(st)) === SQLite.SQLITE_ROW) row?.(st)
    } finally {
      // reset repeats the failed step's error, already thrown above
      await this.api.reset(st).catch(() => undefined)
      this.api.clear_bindings(st)
    }
  }

  /** Runs one statement with values bound, or every statement of the text when none are. */
  async run(sql: string, values: readonly SqlValue[] = []): Promise<void> {
    if (!values.length) {
      await this.api.exec(this.db, sql)
      return
    }
    await this.stepped(sql, values)
  }

  async all(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const rows: SqlRow[] = []
    let columns: string[] | undefined
    await this.stepped(sql, values, (st) => {
      columns ??= this.api.column_names(st)
      const values = this.api.row(st)
      const row: SqlRow = {}
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i]
      rows.push(row)
    })
    return rows
  }

  /** Runs fn inside one transaction, rolled back when fn throws; resolves once committed. */
  async transaction(fn: () => Promise<void>): Promise<void> {
    await this.api.exec(this.db, 'BEGIN IMMEDIATE')
    try {
      await fn()
      await this.api.exec(this.db, 'COMMIT')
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

  request(r: SqlRequest): Promise<SqlRow[] | undefined> {
    const job = this.tail.then(() => this.withRetry(r))
    this.tail = job.catch(() => undefined)
    return job
  }

  private async withRetry(r: SqlRequest): Promise<SqlRow[] | undefined> {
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

  private async carryOut(r: SqlRequest): Promise<SqlRow[] | undefined> {
    switch (r.op) {
      case 'open': {
        if (this.connections.has(r.name)) return undefined
        const build = await this.sqlite()
        const path = r.path.startsWith('/') ? r.path : '/' + r.path
        const conn = await SqliteConnection.open(build.api, path, build.vfs)
        try {
          await build.adopt?.(conn, path)
        } catch (err) {
          await conn.close().catch(() => undefined)
          throw err
        }
        this.connections.set(r.name, conn)
        return undefined
      }
      case 'execute': {
        const conn = this.connection(r.name)
        // a SELECT among the statements hands back its rows, read at its place in the list
        const rows: SqlRow[] = []
        const runAll = async () => {
          for (const s of r.statements) {
            if (s.values.length) rows.push(...(await conn.all(s.sql, s.values)))
            else await conn.run(s.sql)
          }
        }
        if (r.atomic) await conn.transaction(runAll)
        else await runAll()
        return rows
      }
      case 'select':
        return this.connection(r.name).all(r.sql, r.values)
      case 'close': {
        const conn = this.connection(r.name)
        this.connections.delete(r.name)
        await conn.close()
        return undefined
      }
    }
  }
}

/** A SQLite build with a VFS registered as the default one. */
export async function sqliteBuild(module: unknown, Vfs: VfsClass, vfsName: string): Promise<SqliteBuild> {
  const api = SQLite.Factory(module)
  const vfs = await Vfs.create(vfsName, module)
  api.vfs_register(vfs, true)
  return { api, vfs: vfsName }
}
