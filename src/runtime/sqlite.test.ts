import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  FLUSH_DELAY,
  closeDatabase,
  executeSql,
  flushDatabases,
  isOpenDatabase,
  openDatabase,
  selectSql,
  setSqlFileStore,
} from './sqlite'
import { indexedDbFileStore, type FileStore } from './sqliteEngine'
import { enterBackground, enterForeground } from './app'

let n = 0
const fresh = () => `t${++n}_${Date.now()}`

afterEach(() => {
  vi.useRealTimers()
  setSqlFileStore(indexedDbFileStore())
})

describe('embedded SQL', () => {
  it('runs requests in the order issued, without waiting between them', async () => {
    const name = fresh()
    const done: string[] = []
    // nothing is awaited: each request must still see the effect of the ones before it
    void openDatabase({ name }).then(() => done.push('open'))
    void executeSql({ name, sql: 'CREATE TABLE t (id INT, v TEXT)' }).then(() => done.push('create'))
    void executeSql({ name, sql: 'INSERT INTO t VALUES (?, ?)', values: [1, 'a'] }).then(() => done.push('insert'))
    const before = selectSql({ name, sql: 'SELECT v FROM t WHERE id = ?', values: [1] })
    void executeSql({ name, sql: 'UPDATE t SET v = ? WHERE id = ?', values: ['b', 1] }).then(() => done.push('update'))
    const after = selectSql({ name, sql: 'SELECT v FROM t WHERE id = ?', values: [1] })
    expect(await before).toEqual([{ v: 'a' }])
    expect(await after).toEqual([{ v: 'b' }])
    expect(done).toEqual(['open', 'create', 'insert', 'update'])
  })

  it('shares one open database by name and answers on a later turn, never inside the call', async () => {
    const name = fresh()
    expect(isOpenDatabase({ name })).toBe(false)
    let answered = false
    const p = openDatabase({ name, success: () => (answered = true) })
    expect(answered).toBe(false)
    await p
    expect(isOpenDatabase({ name, path: `_doc/${name}.db` })).toBe(true)
    await executeSql({ name, sql: 'CREATE TABLE t (id INT)' })
    await openDatabase({ name })
    // the second open kept the data: it opened nothing new
    expect(await selectSql({ name, sql: "SELECT name FROM sqlite_master WHERE type = 'table'" })).toEqual([
      { name: 't' },
    ])
  })

  it('runs a list in one transaction: a failing statement undoes the others', async () => {
    const name = fresh()
    await openDatabase({ name })
    await executeSql({ name, sql: 'CREATE TABLE t (id INT PRIMARY KEY)' })
    const fail = vi.fn()
    await expect(
      executeSql({
        name,
        sql: ['INSERT INTO t VALUES (?)', 'INSERT INTO t VALUES (?)', 'INSERT INTO t VALUES (?)'],
        values: [[1], [2], [1]],
        fail,
      }),
    ).rejects.toMatchObject({ errMsg: expect.stringContaining('executeSql:fail') })
    expect(fail).toHaveBeenCalledOnce()
    expect(await selectSql({ name, sql: 'SELECT count(*) AS n FROM t' })).toEqual([{ n: 0 }])
  })

  it('binds values, so that quotes and statements in text stay text', async () => {
    const name = fresh()
    await openDatabase({ name })
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' })
    const text = `it's "quoted"'); DROP TABLE t; -- <b onclick="x()">hi</b>`
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', values: [text] })
    expect(await selectSql({ name, sql: 'SELECT v FROM t WHERE v = ?', values: [text] })).toEqual([{ v: text }])
  })

  it('fails requests on a database that is not open', async () => {
    await expect(selectSql({ name: fresh(), sql: 'SELECT 1' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('not open'),
    })
  })

  it('keeps the data across close and a new run, from the stored file', async () => {
    const name = fresh()
    await openDatabase({ name })
    await executeSql({ name, sql: 'CREATE TABLE t (id INT, v TEXT)' })
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?, ?)', values: [7, 'kept'] })
    await closeDatabase({ name })
    await flushDatabases()
    // a new run: a fresh copy of the facility that knows only the stored file
    vi.resetModules()
    const again = await import('./sqlite')
    expect(again.isOpenDatabase({ name })).toBe(false)
    await again.openDatabase({ name })
    expect(await again.selectSql({ name, sql: 'SELECT * FROM t' })).toEqual([{ id: 7, v: 'kept' }])
  })

  it('writes the file shortly after a burst of writes, once', async () => {
    vi.useFakeTimers()
    const saved: Uint8Array[] = []
    setSqlFileStore({ load: async () => undefined, save: async (_k, d) => void saved.push(d) })
    const name = fresh()
    await openDatabase({ name })
    await executeSql({ name, sql: 'CREATE TABLE t (id INT)' })
    for (let i = 0; i < 5; i++) await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', values: [i] })
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY - 50)
    expect(saved).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(saved).toHaveLength(1)
  })

  it('writes the file at once when the app goes to the back', async () => {
    const saved: string[] = []
    setSqlFileStore({ load: async () => undefined, save: async (k) => void saved.push(k) })
    const name = fresh()
    await openDatabase({ name })
    enterForeground()
    vi.useFakeTimers()
    await executeSql({ name, sql: 'CREATE TABLE t (id INT)' })
    enterBackground()
    await vi.advanceTimersByTimeAsync(0)
    expect(saved).toEqual([`_doc/${name}.db`])
  })

  it('logs a failed file write and tries again until it is stored', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const name = fresh()
    let calls = 0
    const stored = new Map<string, Uint8Array>()
    const flaky: FileStore = {
      load: async (k) => stored.get(k),
      save: async (k, d) => {
        if (!k.includes(name)) return
        if (++calls < 3) throw new Error('disk full')
        stored.set(k, d)
      },
    }
    setSqlFileStore(flaky)
    await openDatabase({ name })
    await executeSql({ name, sql: 'CREATE TABLE t (id INT)' })
    const done = flushDatabases()
    await vi.advanceTimersByTimeAsync(5000)
    await done
    expect(calls).toBe(3)
    expect(stored.get(`_doc/${name}.db`)?.length).toBeGreaterThan(0)
    expect(error.mock.calls.filter((c) => String(c[0]).includes(name))).toHaveLength(2)
  })
})
