/*
 * Checks the generic table access with real statements on an in-memory IndexedDB emulation. Every
 * test gets a database of its own with one table, `items`, whose id must be unique and whose pkid
 * counts up. The suites cover paging limits, the rules for what a write accepts, and how failures
 * are reported: some as plain texts thrown before any statement runs, others as errors from the
 * database.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Model, type Row } from './Model'

let n = 0
let m: Model

const T = 'items'

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // A new name per test keeps the databases apart, so nothing has to be dropped between tests.
  const name = `model_${++n}`
  m = new Model({ imConfig: { name, path: `_doc/${name}.db` } })
  // the open was issued by the constructor, unawaited: the queue puts it first
  await m.executeSql(
    `CREATE TABLE ${T} (pkid INTEGER PRIMARY KEY AUTOINCREMENT, id int(11) DEFAULT '0', name text, tag text, score int(11) DEFAULT '0', UNIQUE (id))`,
  )
})

const names = (rows: Row[]) => rows.map((r) => r.name)

/**
 * Tags follow the zero-based index, not the id: id 1 is 'even', id 2 is 'odd'. Of 25 rows, the 12
 * with ids 2, 4 ... 24 are therefore tagged 'odd'.
 */
async function fill(count: number) {
  await m.insertAll(
    T,
    Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `r${i + 1}`, tag: i % 2 ? 'odd' : 'even' })),
  )
}

describe('Model paging', () => {
  // Each case gives the page number and the first and last name expected on it. Page 4 is one past
  // the end and comes back empty instead of being refused. Page 0 would start at row -10, which is
  // raised to 0, so it equals page 1.
  it.each([
    [1, ['r1', 'r10']],
    [2, ['r11', 'r20']],
    [3, ['r21', 'r25']],
    [4, []],
    [0, ['r1', 'r10']],
  ])('page %s of 25 rows by 10', async (current, ends) => {
    await fill(25)
    // The size is passed as text because page numbers and sizes may be strings; both are parsed.
    const res = await m.getPageList(T, { current, size: '10' }, {}, 'id asc')
    const page = res.data.data
    expect([page.pages, page.total, res.code, res.msg]).toEqual([3, 25, 0, null])
    const got = names(page.records)
    expect(got.length ? [got[0], got[got.length - 1]] : []).toEqual(ends)
  })

  it('refuses more than one page past the end', async () => {
    await fill(25)
    // Refused since 3 pages is less than 5 - 1.
    await expect(m.getPageList(T, { current: 5, size: 10 })).rejects.toBe('无数据')
  })

  // With 0 pages, page 1 passes because 0 < 0 is false, and page 2 fails because 0 < 1.
  it('gives an empty table an empty first page and refuses the second', async () => {
    const res = await m.getPageList(T, { current: 1, size: 10 })
    expect(res.data.data).toEqual({ records: [], pages: 0, total: 0 })
    await expect(m.getPageList(T, { current: 2, size: 10 })).rejects.toBe('无数据')
  })

  it('pages only the matching rows', async () => {
    await fill(25)
    const res = await m.getPageList(T, { current: 2, size: 10 }, { tag: 'odd' }, 'id desc')
    expect(res.data.data.total).toBe(12)
    // The 12 matching ids run 24 down to 2; skipping 10 leaves 4 and 2.
    expect(names(res.data.data.records)).toEqual(['r4', 'r2'])
  })
})

describe('Model writes', () => {
  it('inserts the keys that are columns and fails when none is', async () => {
    await m.addSql(T, { id: 1, name: 'a', notAColumn: 'x' })
    expect(await m.selectList(T)).toMatchObject([{ id: 1, name: 'a', score: 0 }])
    // With no matching column the INSERT has an empty column list and the database rejects it. An
    // empty row, below, is refused before any statement is sent.
    await expect(m.addSql(T, { nothing: 1 })).rejects.toMatchObject({ errMsg: expect.any(String) })
    await expect(m.addSql(T, {})).rejects.toBe('错误')
  })

  // A null is written as the four-letter text and not as NULL, so it reads back as 'null'.
  it('stores records, lists and null as JSON text and text with quotes unchanged', async () => {
    const text = `'); DROP TABLE ${T}; -- "<b>"`
    await m.insertAll(T, [
      { id: 1, name: { a: 1 }, tag: [1, 2] },
      { id: 2, name: null, tag: text },
    ])
    const rows = await m.selectList(T, {}, 'id')
    expect(rows.map((r) => [r.name, r.tag])).toEqual([
      ['{"a":1}', '[1,2]'],
      ['null', text],
    ])
    // The where value is bound in the same stored form as the insert, so the awkward text can be
    // searched for as well.
    expect(await m.selectList(T, { tag: text })).toHaveLength(1)
  })

  it('refuses updates and deletes without a where, and matches every row without one when reading', async () => {
    await fill(3)
    await expect(m.updateSql(T, { name: 'x' }, {})).rejects.toBe('请传whereObj')
    await expect(m.updateSql(T, {}, { id: 1 })).rejects.toBe('错误')
    await expect(m.deleteSql(T, {})).rejects.toBe('错误')
    expect((await m.getAll(T)).data).toHaveLength(3)
    // getFindOne puts no limit on the query, so despite its name it returns all three rows.
    expect((await m.getFindOne(T)).data).toHaveLength(3)
    expect(await m.getCount(T)).toEqual([{ num: 3 }])
    // `bogus` is not a column and is left out of the SET list; the rest of the update goes ahead.
    await m.updateSql(T, { name: 'x', bogus: 1 }, { id: 2 })
    await m.deleteSql(T, { id: 3 })
    expect(names(await m.selectList(T, {}, 'id'))).toEqual(['r1', 'x'])
  })

  // undefined is bound as NULL, and `id = NULL` is true for no row, so a forgotten value does not
  // widen the match.
  it('matches no row for a where entry without a value', async () => {
    await fill(3)
    expect(await m.selectList(T, { id: undefined })).toEqual([])
  })

  // The third entry repeats id 1, and CASE takes the first branch that matches, so 'one' wins over
  // 'ignored'. Row 2 sets no name and keeps 'r2' through ELSE; row 3 is outside the IN list. The
  // order of keys within an entry does not matter.
  it('batch-updates by column name and keeps the old value where a row sets nothing', async () => {
    await fill(3)
    await m.batchUpdate(
      T,
      [
        { id: 1, name: 'one', score: 10 },
        { score: 20, id: 2 },
        { id: 1, name: 'ignored' },
      ],
      'id',
    )
    const rows = await m.selectList(T, {}, 'id')
    expect(rows.map((r) => [r.id, r.name, r.score])).toEqual([
      [1, 'one', 10],
      [2, 'r2', 20],
      [3, 'r3', 0],
    ])
    expect(await m.batchUpdate(T, [{ id: 1 }], '')).toBe(false)
    expect(await m.batchUpdate(T, null, 'id')).toBe(false)
    // An empty list passes the checks above but leaves the SET list empty, which the database
    // refuses.
    await expect(m.batchUpdate(T, [], 'id')).rejects.toBeTruthy()
  })

  // id 1 is already taken, so that row is ignored and r1 keeps its name, while id 2 from the same
  // statement is stored.
  it('merges rows and skips those that break a uniqueness rule', async () => {
    await fill(1)
    await m.mergeSql('x', T, [
      { id: 1, name: 'dup' },
      { id: 2, name: 'new' },
    ])
    expect(names(await m.selectList(T, {}, 'id'))).toEqual(['r1', 'new'])
    await expect(m.mergeSql('x', T, [])).rejects.toBe('错误')
  })

  // Deleting alone would leave the counter at 3 and the next pkid would be 4; resetting the stored
  // sequence makes it 1.
  it('restarts the row counter after wiping a table', async () => {
    await fill(3)
    await m.wipeDataSql(T)
    await m.addSql(T, { id: 9 })
    expect(await m.selectList(T)).toMatchObject([{ pkid: 1, id: 9 }])
  })

  it('refuses an empty list for insertAll', async () => {
    await expect(m.insertAll(T, [])).rejects.toBe('表名为空或者插入数据为空')
    await expect(m.insertAll('', [{ id: 1 }])).rejects.toBe('表名为空或者插入数据为空')
  })
})

describe('Model database', () => {
  it('shares an open database by name', async () => {
    const other = new Model({ imConfig: { name: m.dbname, path: m.path } })
    // The second model finds the database open under the same name, so it does not open it again
    // and sees the same tables.
    expect(await other.openSqlite()).toBe('数据库已经打开')
    expect(await other.isTable(T)).toBe(true)
    expect(await other.isTable('missing')).toBe(false)
  })

  it('answers database failures with the envelope of code 500', async () => {
    await expect(m.getAll('missing')).rejects.toMatchObject({ code: 500 })
    await expect(m.getFindOne('missing')).rejects.toMatchObject({ code: 500 })
    // selectSql logs and passes on the database's own error, without the code 500 envelope of the
    // two calls above.
    await expect(m.selectSql('SELECT * FROM missing')).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it('reports the pkid of the first row in the given order', async () => {
    await fill(3)
    // Rows 1 and 3 are tagged 'even', and the default order puts the highest pkid first.
    expect(await m.insertPkId(T, { tag: 'even' })).toBe(3)
    expect(await m.insertPkId(T, { id: 99 })).toBe(0)
  })
})
