/*
 * Exercises the SQL facility through its exported functions: the order of requests, rollback,
 * binding of values, reopening, and the import of databases written by an earlier store. The first
 * group builds its tables through the facility itself. The second puts a database image straight
 * into the IndexedDB store and then opens the database by name, since the import takes place
 * during an open. The import on this line installs IndexedDB globals, which Node lacks. Entries
 * and import listeners live at module level and outlast a test, so the tests take new database
 * names.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { DAMAGES, OLD_MESSAGES, oldText, talkImage } from '../../test/support/damagedImages'
import {
  closeDatabase,
  executeBurst,
  executeSql,
  isOpenDatabase,
  onOldStoreImport,
  openDatabase,
  selectSql,
  type OldStoreImport,
} from './sqlite'
import initSqlJs from 'sql.js'
import { idbObjectStore } from './idb'

/**
 * The counter keeps two names apart even when both are made within the same millisecond.
 */
let n = 0
const fresh = () => `t${++n}_${Date.now()}`

describe('embedded SQL', () => {
  it('runs requests in the order issued, without waiting between them', async () => {
    const name = fresh()
    const done: string[] = []
    // nothing is awaited: each request must still see the effect of the ones before it
    void openDatabase({ name }).then(() => done.push('open'))
    void executeSql({ name, sql: 'CREATE TABLE t (id INT, v TEXT)' }).then(() => done.push('create'))
    void executeSql({ name, sql: 'INSERT INTO t VALUES (?, ?)', values: [1, 'a'] }).then(() => done.push('insert'))
    // Not awaited either: the read takes its place in the queue at the call, after the insert and
    // before the update, so it must find 'a' although the update is issued before its answer
    // arrives.
    const before = selectSql({ name, sql: 'SELECT v FROM t WHERE id = ?', values: [1] })
    void executeSql({ name, sql: 'UPDATE t SET v = ? WHERE id = ?', values: ['b', 1] }).then(() => done.push('update'))
    const after = selectSql({ name, sql: 'SELECT v FROM t WHERE id = ?', values: [1] })
    expect(await before).toEqual([{ v: 'a' }])
    expect(await after).toEqual([{ v: 'b' }])
    expect(done).toEqual(['open', 'create', 'insert', 'update'])
  })

  it('shares one open database by name and answers on a later turn, never inside the call', async () => {
    const name = fresh()
    // Asking creates no entry, so an unknown name simply reads as not open.
    expect(isOpenDatabase({ name })).toBe(false)
    let answered = false
    const p = openDatabase({ name, success: () => (answered = true) })
    // Even an idle database starts its job from a promise callback, so `success` cannot have run
    // by this line.
    expect(answered).toBe(false)
    await p
    // The open gave no path, so the entry took the default one. A path passed here has to equal it
    // for the answer to be true.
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
    // The third insert repeats key 1 and breaks the primary key. Because `sql` is an array the
    // request is atomic, so the rows 1 and 2 already inserted are rolled back with it.
    await expect(
      executeSql({
        name,
        sql: ['INSERT INTO t VALUES (?)', 'INSERT INTO t VALUES (?)', 'INSERT INTO t VALUES (?)'],
        values: [[1], [2], [1]],
        fail,
      }),
    ).rejects.toMatchObject({ errMsg: expect.stringContaining('executeSql:fail') })
    expect(fail).toHaveBeenCalledOnce()
    // The table itself survives, as its CREATE was committed by an earlier request.
    expect(await selectSql({ name, sql: 'SELECT count(*) AS n FROM t' })).toEqual([{ n: 0 }])
  })

  it('binds values, so that quotes and statements in text stay text', async () => {
    const name = fresh()
    await openDatabase({ name })
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' })
    // Spliced into the statement, the first quote would end the literal and the rest would be
    // parsed as SQL.
    const text = `it's "quoted"'); DROP TABLE t; -- <b onclick="x()">hi</b>`
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', values: [text] })
    expect(await selectSql({ name, sql: 'SELECT v FROM t WHERE v = ?', values: [text] })).toEqual([{ v: text }])
  })

  it('runs a burst in one transaction in which each unit that fails is undone alone', async () => {
    const name = fresh()
    await openDatabase({ name })
    await executeSql({ name, sql: 'CREATE TABLE t (id INT PRIMARY KEY, v TEXT)' })
    // Neighbouring ids on purpose: adding one to 9 collides with 10 in the third unit below.
    await executeSql({
      name,
      sql: ['INSERT INTO t VALUES (9, ?)', 'INSERT INTO t VALUES (10, ?)'],
      values: [['i'], ['j']],
    })
    // The missing table makes the first, straight run fail and roll back. The burst then runs
    // again with a savepoint around each unit, and these outcomes come from that second run.
    const outcomes = await executeBurst({
      name,
      take: () => ({
        units: [
          { sql: 'INSERT INTO t VALUES (?, ?)', values: [1, 'a'] },
          // a list fails as a whole: its first statement is undone with the second
          { sql: ['INSERT INTO t VALUES (?, ?)', 'INSERT INTO nope VALUES (?)'], values: [[2, 'b'], [1]] },
          // OR FAIL keeps what the statement changed before it failed; the unit's savepoint takes that back too
          { sql: 'UPDATE OR FAIL t SET id = id + 1 WHERE id IN (1, 9)' },
          { sql: 'SELECT id, v FROM t ORDER BY id' },
        ],
      }),
    })
    // Id 1 would read 2 here if the failed update had kept a change. The same rows are expected
    // from the SELECT inside the burst and from one after the commit.
    const kept = [
      { id: 1, v: 'a' },
      { id: 9, v: 'i' },
      { id: 10, v: 'j' },
    ]
    // Outcomes stand in the order of the units, a failed one holding its place, so a caller can
    // match them by index.
    expect(outcomes).toEqual([
      { rows: [] },
      { fail: expect.objectContaining({ message: 'no such table: nope' }) },
      { fail: expect.objectContaining({ message: expect.stringContaining('UNIQUE') }) },
      { rows: kept },
    ])
    expect(await selectSql({ name, sql: 'SELECT id, v FROM t ORDER BY id' })).toEqual(kept)
  })

  it('fails requests on a database that is not open', async () => {
    await expect(selectSql({ name: fresh(), sql: 'SELECT 1' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('not open'),
    })
  })

  it("keeps the data across close and a new open, and fails with SQLite's own message", async () => {
    const name = fresh()
    await openDatabase({ name })
    await executeSql({ name, sql: 'CREATE TABLE t (id INT, v TEXT)' })
    // An object is bound as its JSON text, which is how it comes back after the reopen.
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?, ?)', values: [7, { kept: true }] })
    await closeDatabase({ name })
    expect(isOpenDatabase({ name })).toBe(false)
    await openDatabase({ name })
    expect(await selectSql({ name, sql: 'SELECT * FROM t' })).toEqual([{ id: 7, v: '{"kept":true}' }])
    await expect(executeSql({ name, sql: 'INSERT INTO nope VALUES (?)', values: [1] })).rejects.toEqual({
      errMsg: 'executeSql:fail no such table: nope',
      message: 'no such table: nope',
    })
  })
})

describe('a database of the earlier whole-file store', () => {
  const oldFiles = idbObjectStore('velnor-sql', 'files')

  async function oldImage(): Promise<Uint8Array> {
    const SQL = await initSqlJs()
    const db = new SQL.Database()
    // AUTOINCREMENT makes SQLite remember the highest number handed out, apart from the rows
    // themselves.
    db.run('CREATE TABLE m (pk INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT, pic BLOB)')
    db.run('CREATE INDEX m_body ON m (body)')
    for (let i = 1; i <= 300; i++)
      db.run('INSERT INTO m (body, pic) VALUES (?, ?)', [`row ${i}`, new Uint8Array([i % 256])])
    // Drops rows 299 and 300, leaving the highest key at 298 and the counter at 300. Only an
    // import that carries the counter gives the next row 301; without it the row would get 299.
    db.run('DELETE FROM m WHERE pk > 298')
    const image = db.export()
    db.close()
    return image
  }

  it('is imported once on first open with every row, its counters and indexes, then its record is gone', async () => {
    const name = fresh()
    const key = `_doc/${name}.db`
    const image = await oldImage()
    await oldFiles.request('readwrite', (s) => s.put(image, key))
    await openDatabase({ name })
    expect(await selectSql({ name, sql: 'SELECT count(*) AS n, max(pk) AS top FROM m' })).toEqual([
      { n: 298, top: 298 },
    ])
    expect(await selectSql({ name, sql: 'SELECT body, pic FROM m WHERE pk = ?', values: [5] })).toEqual([
      { body: 'row 5', pic: new Uint8Array([5]) },
    ])
    // the counter came along: a new row does not take a number an earlier one had
    await executeSql({ name, sql: 'INSERT INTO m (body) VALUES (?)', values: ['new'] })
    expect(await selectSql({ name, sql: 'SELECT pk FROM m WHERE body = ?', values: ['new'] })).toEqual([{ pk: 301 }])
    expect(await selectSql({ name, sql: "SELECT name FROM sqlite_master WHERE type = 'index'" })).toEqual([
      { name: 'm_body' },
    ])
    expect(await oldFiles.request('readonly', (s) => s.get(key))).toBeUndefined()
    await closeDatabase({ name })
    await openDatabase({ name })
    // 298 imported rows and the one added: the reopen neither lost the new row nor brought the old
    // ones in again.
    expect(await selectSql({ name, sql: 'SELECT count(*) AS n FROM m' })).toEqual([{ n: 299 }])
  })

  it.each(DAMAGES)(
    'damaged (%s) comes over as far as it reads, is kept with a marker, and is tried no more',
    async (_damage, damage, readable) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const name = fresh()
      const key = `_doc/${name}.db`
      const image = damage(await talkImage())
      await oldFiles.request('readwrite', (s) => s.put(image, key))
      const reports: OldStoreImport[] = []
      // Registered before the open, because the report goes out while the open is still running.
      const stop = onOldStoreImport((r) => reports.push(r))
      const before = Date.now()
      await openDatabase({ name })
      // When nothing could be read the table may not exist, and selecting from it would reject.
      const made = await selectSql({ name, sql: "SELECT name FROM sqlite_master WHERE name = 's_friend_msg'" })
      const rows = made.length ? await selectSql({ name, sql: 'SELECT id, msgContext FROM s_friend_msg' }) : []
      const ids = rows.map((r) => Number(r.id)).sort((a, b) => a - b)
      // what came is whole
      expect(rows.filter((r) => r.msgContext !== oldText(Number(r.id)))).toEqual([])
      if (readable === 'none') expect(ids).toEqual([])
      else {
        expect(ids.length).toBeGreaterThan(OLD_MESSAGES / 3)
        expect(ids.length).toBeLessThan(OLD_MESSAGES)
        expect(ids[0]).toBe(1)
        // rows stored after the damage came too
        if (readable === 'around') expect(ids.at(-1)).toBe(OLD_MESSAGES)
      }
      // The reported count must match the rows actually found in the new database.
      expect(reports).toEqual([{ name, rows: ids.length, unreadable: true }])
      expect(await oldFiles.request('readonly', (s) => s.get(key))).toEqual(image)
      // The marker lies beside the image under a key of its own and holds a time no earlier than
      // the start of this open.
      expect(await oldFiles.request('readonly', (s) => s.get(key + '#import-failed'))).toBeGreaterThanOrEqual(before)
      await closeDatabase({ name })
      await openDatabase({ name })
      // Still one report: the second open found the marker's image but imported nothing from it.
      expect(reports).toHaveLength(1)
      // Listeners are shared by the module, so this one would go on hearing later imports.
      stop()
    },
  )

  it('that cannot be read is kept, logged, and the database opens without it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const name = fresh()
    const key = `_doc/${name}.db`
    // 5200 bytes of plain text, long enough for a database header but without SQLite's signature
    // at the start.
    const junk = new TextEncoder().encode('not a database file at all'.repeat(200))
    await oldFiles.request('readwrite', (s) => s.put(junk, key))
    await openDatabase({ name })
    // An empty schema shows that the open succeeded and that nothing was taken from the junk.
    expect(await selectSql({ name, sql: 'SELECT count(*) AS n FROM sqlite_master' })).toEqual([{ n: 0 }])
    expect(await oldFiles.request('readonly', (s) => s.get(key))).toEqual(junk)
    expect(error.mock.calls.some((c) => String(c[0]).includes(key))).toBe(true)
  })
})
