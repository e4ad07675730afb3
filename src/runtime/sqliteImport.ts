import * as SQLite from '@journeyapps/wa-sqlite'
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js'
import { idbObjectStore } from './idb'
import { log } from './log'
import { SqliteConnection, type SqliteLib, type VfsClass } from './sqliteEngine'
import { toSqlValue } from './sqlProtocol'

/**
 * Earlier builds kept each database as one whole file image in IndexedDB (record key: the database's path). On
 * the first open of a database its old image, if any, is copied into the new store row by row and its record is
 * removed, under a lock, so that two tabs opening at once import it once.
 */

const OLD_DB = 'velnor-sql'
const OLD_STORE = 'files'
const IMPORT_VFS = 'velnor-import'
const IMPORT_FILE = '/import.db'
const IMPORT_FILE_ID = -1

export interface OldFiles {
  load(key: string): Promise<Uint8Array | undefined>
  remove(key: string): Promise<void>
}

/** The old images in IndexedDB. */
export function oldFilesInIndexedDb(factory: () => IDBFactory = () => globalThis.indexedDB): OldFiles {
  const { request, close } = idbObjectStore(OLD_DB, OLD_STORE, { factory })
  return {
    async load(key) {
      const v = await request('readonly', (s) => s.get(key))
      close()
      if (v === undefined || v === null) return undefined
      return v instanceof Uint8Array ? v : new Uint8Array(v as ArrayBuffer)
    },
    async remove(key) {
      await request('readwrite', (s) => s.delete(key))
      close()
    },
  }
}

const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"'

function withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks
  return locks ? (locks.request(name, fn) as Promise<T>) : fn()
}

/** Copies every table, its rows, the AUTOINCREMENT counters and the indexes of `from` into `to`, in one commit. */
async function copyDatabase(from: SqliteConnection, to: SqliteConnection): Promise<number> {
  const schema = (c: SqliteConnection) =>
    c.all("SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'") as Promise<
      { type: string; name: string; sql: string }[]
    >
  const old = await schema(from)
  const present = new Set((await schema(to)).map((e) => e.name))
  let copied = 0
  await to.transaction(async () => {
    for (const t of old.filter((e) => e.type === 'table')) {
      if (!present.has(t.name)) await to.run(t.sql)
      const rows = await from.all(`SELECT * FROM ${quoted(t.name)}`)
      if (!rows.length) continue
      const cols = Object.keys(rows[0])
      const insert = `INSERT OR IGNORE INTO ${quoted(t.name)} (${cols.map(quoted).join(', ')}) VALUES (${cols
        .map(() => '?')
        .join(', ')})`
      for (const row of rows)
        await to.run(
          insert,
          cols.map((c) => toSqlValue(row[c])),
        )
      copied += rows.length
    }
    const counters = await from
      .all("SELECT name, seq FROM sqlite_sequence WHERE name IN (SELECT name FROM sqlite_master WHERE type = 'table')")
      .catch(() => [])
    for (const { name, seq } of counters) {
      await to.run('DELETE FROM sqlite_sequence WHERE name = ?', [toSqlValue(name)])
      await to.run('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [toSqlValue(name), toSqlValue(seq)])
    }
    for (const e of old.filter((e) => e.type !== 'table' && !present.has(e.name))) await to.run(e.sql)
  })
  return copied
}

/**
 * What a newly opened file runs first: import of the old image of the same path. `module` is the SQLite build the
 * connection belongs to; the image is read there from a memory file.
 */
export async function oldFileImporter(
  module: unknown,
  lib: SqliteLib,
  files: OldFiles = oldFilesInIndexedDb(),
): Promise<(conn: SqliteConnection, path: string) => Promise<void>> {
  const memory = (await (MemoryVFS as unknown as VfsClass).create(IMPORT_VFS, module)) as SQLiteVFS & {
    jOpen(name: string, id: number, flags: number, out: DataView): number
    jWrite(id: number, data: Uint8Array, offset: number): number
    jClose(id: number): number
    jDelete(name: string, syncDir: number): number
  }
  lib.api.vfs_register(memory, false)

  return (conn, path) => {
    const key = path.replace(/^\//, '')
    if (typeof globalThis.indexedDB === 'undefined') return Promise.resolve()
    return withLock(`${OLD_DB} import ${key}`, async () => {
      // a file that cannot be read stays where it is; the database opens without it
      try {
        const image = await files.load(key)
        if (!image?.length) return
        await importImage(image)
        await files.remove(key)
      } catch (err) {
        log.error(`importing ${key} from the earlier store failed; it is kept`, err)
      }
    })

    async function importImage(image: Uint8Array): Promise<void> {
      const flags = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_MAIN_DB
      memory.jOpen(IMPORT_FILE, IMPORT_FILE_ID, flags, new DataView(new ArrayBuffer(4)))
      memory.jWrite(IMPORT_FILE_ID, image, 0)
      memory.jClose(IMPORT_FILE_ID)
      try {
        const from = await SqliteConnection.open(lib, IMPORT_FILE, IMPORT_VFS, SQLite.SQLITE_OPEN_READONLY)
        try {
          const n = await copyDatabase(from, conn)
          log.info(`imported ${n} rows of ${key} from the earlier store`)
        } finally {
          await from.close()
        }
      } finally {
        memory.jDelete(IMPORT_FILE, 0)
      }
    }
  }
}
