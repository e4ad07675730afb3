import * as SQLite from '@journeyapps/wa-sqlite'
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js'
import { idbObjectStore } from './idb'
import { log } from './log'
import { SqliteConnection, type SqliteLib, type VfsClass } from './sqliteEngine'
import { toSqlValue, type ImportReport, type SqlRow } from './sqlProtocol'

/**
 * Earlier builds kept each database as one whole file image in IndexedDB (record key: the database's path). On
 * the first open of a database its old image, if any, is copied into the new store row by row, under a lock, so
 * that two tabs opening at once import it once. A whole image is then removed. Of a damaged one, what can be read
 * comes over; the image stays as it was under its key, and a marker beside it (`<key>#import-failed`, the time)
 * keeps later starts from trying again.
 */

const OLD_DB = 'velnor-sql'
const OLD_STORE = 'files'
const IMPORT_VFS = 'velnor-import'
const IMPORT_FILE = '/import.db'
const IMPORT_FILE_ID = -1
const FAILED = '#import-failed'

export interface OldFiles {
  load(key: string): Promise<Uint8Array | undefined>
  remove(key: string): Promise<void>
  /** when an import of the image under key could not read all of it, if ever */
  failedAt(key: string): Promise<number | undefined>
  markFailed(key: string, time: number): Promise<void>
}

/** The old images in IndexedDB. */
export function oldFilesInIndexedDb(factory: () => IDBFactory = () => globalThis.indexedDB): OldFiles {
  const { request, close } = idbObjectStore(OLD_DB, OLD_STORE, { factory })
  const done = <T>(p: Promise<T>) => p.finally(close)
  return {
    async load(key) {
      const v = await done(request('readonly', (s) => s.get(key)))
      if (v === undefined || v === null) return undefined
      return v instanceof Uint8Array ? v : new Uint8Array(v as ArrayBuffer)
    },
    async remove(key) {
      await done(request('readwrite', (s) => s.delete(key)))
    },
    async failedAt(key) {
      const v = await done(request('readonly', (s) => s.get(key + FAILED)))
      return typeof v === 'number' ? v : undefined
    },
    async markFailed(key, time) {
      await done(request('readwrite', (s) => s.put(time, key + FAILED)))
    },
  }
}

const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"'

function withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks
  return locks ? (locks.request(name, fn) as Promise<T>) : fn()
}

const SCHEMA = "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'"
type SchemaEntry = { type: string; name: string; sql: string }

const ROWID = '__import_rowid'

/**
 * Copies the rows of one table that can be read, in rowid order: a read that meets damage keeps the rows before it,
 * and goes on from the first row after it that reads again. What goes wrong on the writing side fails the copy.
 */
async function copyTable(from: SqliteConnection, to: SqliteConnection, table: string): Promise<ImportReport> {
  const t = quoted(table)
  const report = { rows: 0, unreadable: false }
  const write = async (rows: SqlRow[]) => {
    for (const row of rows) {
      delete row[ROWID]
      const cols = Object.keys(row)
      await to.run(
        `INSERT OR IGNORE INTO ${t} (${cols.map(quoted).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        cols.map((c) => toSqlValue(row[c])),
      )
    }
    report.rows += rows.length
  }
  let after: number | undefined
  for (;;) {
    const { rows, error } =
      after === undefined
        ? await from.readable(`SELECT rowid AS ${ROWID}, * FROM ${t} ORDER BY rowid`)
        : await from.readable(`SELECT rowid AS ${ROWID}, * FROM ${t} WHERE rowid > ? ORDER BY rowid`, [after])
    if (after === undefined && error && !rows.length && !(await hasRowids(from, t))) {
      // a table without rowids is read as far as it goes
      const plain = await from.readable(`SELECT * FROM ${t}`)
      await write(plain.rows)
      report.unreadable ||= !!plain.error
      return report
    }
    const last = rows.length ? Number(rows[rows.length - 1][ROWID]) : (after ?? 0)
    await write(rows)
    if (!error) return report
    report.unreadable = true
    const next = await nextReadable(from, t, last)
    if (next === undefined) return report
    after = Math.max(next - 1, last + (rows.length ? 0 : 1))
  }
}

async function hasRowids(from: SqliteConnection, t: string): Promise<boolean> {
  return !(await from.readable(`SELECT rowid FROM ${t} LIMIT 0`)).error
}

/**
 * The first rowid after `last` from which a row reads again, undefined when none does: tried at growing steps
 * past the damage, then narrowed down between the last step that failed and the first that read.
 */
async function nextReadable(from: SqliteConnection, t: string, last: number): Promise<number | undefined> {
  const probe = async (at: number) =>
    from.readable(`SELECT rowid AS ${ROWID}, * FROM ${t} WHERE rowid >= ? ORDER BY rowid LIMIT 1`, [at])
  let failed = last
  for (let step = 1; last + step <= Number.MAX_SAFE_INTEGER; step *= 2) {
    const at = last + step
    const found = await probe(at)
    if (found.error) {
      failed = at
      continue
    }
    if (!found.rows.length) return undefined
    let good = Number(found.rows[0][ROWID])
    let lo = failed + 1
    let hi = at - 1
    while (lo <= hi) {
      const mid = Math.floor(lo / 2 + hi / 2)
      const again = await probe(mid)
      if (again.error) lo = mid + 1
      else {
        if (again.rows.length) good = Math.min(good, Number(again.rows[0][ROWID]))
        hi = mid - 1
      }
    }
    return good
  }
  return undefined
}

/**
 * Copies every table that can be read, its rows that can be read, the AUTOINCREMENT counters and the indexes of
 * `from` into `to`, in one commit.
 */
async function copyDatabase(from: SqliteConnection, to: SqliteConnection): Promise<ImportReport> {
  const report = { rows: 0, unreadable: false }
  // pages are checked as they are read, so that damage shows as an error rather than as odd rows; a file shorter
  // than its header says is read as far as it goes, instead of being refused whole
  await from.run('PRAGMA cell_size_check = ON; PRAGMA writable_schema = ON').catch(() => undefined)
  const schema = await from.readable(SCHEMA)
  if (schema.error) return { rows: 0, unreadable: true }
  const old = schema.rows as SchemaEntry[]
  const present = new Set(((await to.all(SCHEMA)) as SchemaEntry[]).map((e) => e.name))
  // a table or an index whose definition is damaged is left out
  const made = async (e: SchemaEntry): Promise<boolean> => {
    if (present.has(e.name)) return true
    try {
      await to.run(e.sql)
      return true
    } catch {
      report.unreadable = true
      return false
    }
  }
  await to.transaction(async () => {
    for (const t of old.filter((e) => e.type === 'table')) {
      if (!(await made(t))) continue
      const copied = await copyTable(from, to, t.name)
      report.rows += copied.rows
      report.unreadable ||= copied.unreadable
    }
    const hasCounters = (await from.readable("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'")).rows.length
    const counters = hasCounters
      ? await from.readable(
          "SELECT name, seq FROM sqlite_sequence WHERE name IN (SELECT name FROM sqlite_master WHERE type = 'table')",
        )
      : { rows: [] }
    report.unreadable ||= !!counters.error
    for (const { name, seq } of counters.rows) {
      await to.run('DELETE FROM sqlite_sequence WHERE name = ?', [toSqlValue(name)])
      await to.run('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [toSqlValue(name), toSqlValue(seq)])
    }
    for (const e of old.filter((e) => e.type !== 'table')) await made(e)
  })
  return report
}

/**
 * What a newly opened file runs first: import of the old image of the same path, answered with what came over
 * (nothing when there was no image to import). `module` is the SQLite build the connection belongs to; the image
 * is read there from a memory file.
 */
export async function oldFileImporter(
  module: unknown,
  lib: SqliteLib,
  files: OldFiles = oldFilesInIndexedDb(),
): Promise<(conn: SqliteConnection, path: string) => Promise<ImportReport | undefined>> {
  const memory = (await (MemoryVFS as unknown as VfsClass).create(IMPORT_VFS, module)) as SQLiteVFS & {
    jOpen(name: string, id: number, flags: number, out: DataView): number
    jWrite(id: number, data: Uint8Array, offset: number): number
    jClose(id: number): number
    jDelete(name: string, syncDir: number): number
  }
  lib.api.vfs_register(memory, false)

  return (conn, path) => {
    const key = path.replace(/^\//, '')
    if (typeof globalThis.indexedDB === 'undefined') return Promise.resolve(undefined)
    return withLock(`${OLD_DB} import ${key}`, async () => {
      // an import that failed on the writing side is tried again at the next open; the image stays meanwhile
      try {
        if ((await files.failedAt(key)) !== undefined) return undefined
        const image = await files.load(key)
        if (!image?.length) return undefined
        const report = await importImage(image)
        if (report.unreadable) {
          await files.markFailed(key, Date.now())
          log.error(`${key} of the earlier store is damaged: ${report.rows} rows imported, the rest kept unread`)
        } else {
          await files.remove(key)
          log.info(`imported ${report.rows} rows of ${key} from the earlier store`)
        }
        return report
      } catch (err) {
        log.error(`importing ${key} from the earlier store failed; it is kept`, err)
        return undefined
      }
    })

    async function importImage(image: Uint8Array): Promise<ImportReport> {
      const flags = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_MAIN_DB
      memory.jOpen(IMPORT_FILE, IMPORT_FILE_ID, flags, new DataView(new ArrayBuffer(4)))
      memory.jWrite(IMPORT_FILE_ID, image, 0)
      memory.jClose(IMPORT_FILE_ID)
      try {
        let from: SqliteConnection
        try {
          from = await SqliteConnection.open(lib, IMPORT_FILE, IMPORT_VFS, SQLite.SQLITE_OPEN_READONLY)
        } catch {
          return { rows: 0, unreadable: true }
        }
        try {
          return await copyDatabase(from, conn)
        } finally {
          await from.close().catch(() => undefined)
        }
      } finally {
        memory.jDelete(IMPORT_FILE, 0)
      }
    }
  }
}
