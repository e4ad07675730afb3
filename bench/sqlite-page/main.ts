import initSqlJs from 'sql.js'
import sqlJsWasm from 'sql.js/dist/sql-wasm.wasm?url'
import { openTalkDatabase, sql } from '@/lib/websocket/util/sql'
import { executeSql, openDatabase, selectSql, setSqlBackend, workerBackend } from '@/runtime/sqlite'
import { rawJob } from '../rawWorker'
import { CHATS, MESSAGES, OWNER, PAGE, PAGE_SQL, READS, ROUNDS, median, messages, type RawResult } from './data'

let worker: Worker | undefined
setSqlBackend(workerBackend(() => (worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }))))

/** 10,000 private messages through the talk database helper, then pages of 20 read back. */
async function facility(): Promise<RawResult> {
  await openTalkDatabase()
  const inserts: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    await sql.executeSql('DELETE FROM s_friend_msg')
    const t0 = performance.now()
    for (const m of messages) sql.insert(m, 1, OWNER)
    const [{ n }] = await sql.selectSql('SELECT count(*) AS n FROM s_friend_msg')
    inserts.push(performance.now() - t0)
    if (n !== MESSAGES) throw new Error(`stored ${n} of ${MESSAGES}`)
  }
  const t0 = performance.now()
  for (let i = 0; i < READS; i++) {
    const rows = await sql.selectSql(PAGE_SQL, [OWNER, 'c' + (i % CHATS), PAGE])
    if (rows.length !== PAGE) throw new Error('short page')
  }
  return { insert: median(inserts), read: ((performance.now() - t0) / READS) * 1000 }
}

/** The same statements straight on wa-sqlite, inside the same worker. */
const raw = () => rawJob<RawResult>(worker!, { bench: 'raw' })

const MB = 1 << 20
const COMMITS = 20
const EXPORTS = 5

function chunk(seed: number): Uint8Array {
  const b = new Uint8Array(MB)
  for (let i = 0; i < MB; i++) b[i] = (i * 7919 + seed * 104729) & 0xff
  return b
}

/** One single-row commit through the facility, on a database of `mb` megabytes. */
async function commitCost(mb: number): Promise<number> {
  const name = `bench_size_${mb}`
  await openDatabase({ name })
  await executeSql({ name, sql: 'CREATE TABLE IF NOT EXISTS blobs (id INTEGER PRIMARY KEY, body BLOB)' })
  await executeSql({ name, sql: 'DELETE FROM blobs' })
  for (let i = 0; i < mb; i += 10) {
    const n = Math.min(10, mb - i)
    await executeSql({
      name,
      sql: Array(n).fill('INSERT INTO blobs (body) VALUES (?)'),
      values: Array.from({ length: n }, (_, j) => [chunk(i + j)]),
    })
  }
  const times: number[] = []
  for (let i = 0; i < COMMITS; i++) {
    const t0 = performance.now()
    await executeSql({ name, sql: 'INSERT INTO blobs (body) VALUES (?)', values: [`row ${i}`] })
    times.push(performance.now() - t0)
  }
  const [{ size }] = await selectSql({
    name,
    sql: 'SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()',
  })
  if (Number(size) < mb * MB) throw new Error(`database of ${size} bytes, wanted ${mb} MB`)
  return median(times)
}

function idbPut(key: string, data: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('bench-old-store', 1)
    req.onupgradeneeded = () => req.result.createObjectStore('files')
    req.onerror = () => reject(req.error)
    req.onsuccess = () => {
      const db = req.result
      const tx = db.transaction('files', 'readwrite')
      tx.objectStore('files').put(data, key)
      tx.oncomplete = () => (db.close(), resolve())
      tx.onerror = () => reject(tx.error)
    }
  })
}

/** The earlier store: after a write, the whole file is exported and put into IndexedDB. */
async function oldExport(mb: number): Promise<number> {
  const SQL = await initSqlJs({ locateFile: () => sqlJsWasm })
  const db = new SQL.Database()
  db.run('CREATE TABLE blobs (id INTEGER PRIMARY KEY, body BLOB)')
  for (let i = 0; i < mb; i++) db.run('INSERT INTO blobs (body) VALUES (?)', [chunk(i)])
  const times: number[] = []
  for (let i = 0; i < EXPORTS; i++) {
    db.run('INSERT INTO blobs (body) VALUES (?)', [`row ${i}`])
    const t0 = performance.now()
    await idbPut(`size_${mb}`, db.export())
    times.push(performance.now() - t0)
  }
  db.close()
  return median(times)
}

declare global {
  interface Window {
    sqlBench: {
      facility: typeof facility
      raw: typeof raw
      commitCost: typeof commitCost
      oldExport: typeof oldExport
    }
  }
}
window.sqlBench = { facility, raw, commitCost, oldExport }
