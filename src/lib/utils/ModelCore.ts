import { log } from '@/runtime/log'
/** A row as the database gives it: column name to value. */
export type Row = Record<string, unknown>
export type Where = Record<string, unknown>

/** The envelope of getAll, getFindOne and getPageList. */
export interface ModelResult<T = unknown> {
  code: number
  data: T
  msg: unknown
}

export interface ModelPage<R = Row> {
  records: R[]
  pages: number
  total: number
}

export interface PageQuery {
  current: number | string
  size: number | string
}

export interface ModelConfig {
  imConfig: { name: string; path: string }
  [extra: string]: unknown
}

/** The database service a model talks to: the runtime's, or a bridge to it from a web view. */
export interface SqlService {
  openDatabase(o: { name: string; path: string }): Promise<unknown>
  isOpenDatabase(o: { name: string; path: string }): boolean
  closeDatabase(o: { name: string }): Promise<unknown>
  executeSql(o: { name: string; sql: string | string[]; values?: unknown[] | unknown[][] }): Promise<unknown>
  selectSql(o: { name: string; sql: string; values?: unknown[] }): Promise<Row[]>
}

/** SQLite's limit of bound values in one statement, with room to spare. */
const MAX_VALUES = 30_000

/** A name written into a statement; names come from program text, the quoting keeps them names. */
export const q = (name: string) => '`' + String(name).replace(/`/g, '``') + '`'

const isEmpty = (o: unknown) => !o || typeof o !== 'object' || Object.keys(o).length === 0

function whereClause(where: Where | undefined, model: SqlModel): { sql: string; values: unknown[] } {
  const keys = Object.keys(where ?? {})
  if (!keys.length) return { sql: '', values: [] }
  return {
    sql: ' WHERE ' + keys.map((k) => `${q(k)} = ?`).join(' AND '),
    values: keys.map((k) => model.html2Escape(where![k])),
  }
}

const orderClause = (orderBy?: string) => (orderBy ? ` ORDER BY ${orderBy}` : '')
const fieldList = (fields?: string) => (fields ? fields : '*')

/**
 * Table access over one database file: plain objects in, plain objects out, every value bound. The database
 * service is given: the app's runtime (`Model`), or a bridge from a web view.
 */
export class SqlModel {
  dbname: string
  path: string
  Configs: ModelConfig
  private service: SqlService

  constructor(config: ModelConfig, options: { service: SqlService; open?: boolean }) {
    this.dbname = config.imConfig.name
    this.path = config.imConfig.path
    this.Configs = config
    this.service = options.service
    if (options.open !== false) this.openSqlite(this.dbname)?.catch((err) => log.error('失败打开数据库', err))
  }

  /** The file the database lives in. */
  get file(): string {
    return `_doc/${this.dbname}.db`
  }

  openSqlite(name?: string): Promise<string | undefined> | undefined {
    if (name) this.dbname = name
    if (!this.dbname) return undefined
    if (this.isOpen()) return Promise.resolve('数据库已经打开')
    return this.service.openDatabase({ name: this.dbname, path: this.file }).then(() => undefined)
  }

  closedb(): Promise<unknown> {
    return this.service.closeDatabase({ name: this.dbname })
  }

  closeDb(): Promise<unknown> {
    return this.closedb()
  }

  executeSql(sql: string | string[], values?: unknown[] | unknown[][]): Promise<unknown> {
    return this.service.executeSql({ name: this.dbname, sql, values }).catch((err) => {
      log.warn('自定义sql报错', err)
      throw err
    })
  }

  getTable(): Promise<Row[]> {
    return this.select('SELECT * FROM sqlite_master WHERE type = ?', ['table'])
  }

  getAllField(table: string): Promise<Row[]> {
    return this.select(`PRAGMA table_info(${q(table)})`)
  }

  getCount(table: string, where: Where = {}): Promise<Row[]> {
    const w = whereClause(where, this)
    return this.select(`SELECT count(*) AS num FROM ${q(table)}${w.sql}`, w.values)
  }

  async isTable(table: string): Promise<boolean> {
    try {
      const rows = await this.select(
        "SELECT count(*) AS isTable FROM sqlite_master WHERE type = 'table' AND name = ?",
        [table],
      )
      return Number(rows[0]?.isTable) !== 0
    } catch (err) {
      log.warn('isTable', err)
      throw err
    }
  }

  async addSql(table: string, row: Row = {}): Promise<unknown> {
    if (isEmpty(row)) throw '错误'
    const cols = this.intersection(await this.getAllField(table), row)
    const sql = `INSERT INTO ${q(table)} (${cols.map(q).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
    return this.run(
      sql,
      cols.map((c) => this.html2Escape(row[c])),
    )
  }

  /** The pkid of the first row in the given order, 0 when none is found. */
  async insertPkId(table: string, where: Where = {}, orderBy = 'pkid desc', fields = 'pkid'): Promise<number> {
    try {
      const w = whereClause(where, this)
      const rows = await this.select(
        `SELECT ${fields} FROM ${q(table)}${w.sql}${orderClause(orderBy)} LIMIT 1`,
        w.values,
      )
      return Number(rows[0]?.pkid ?? 0) || 0
    } catch {
      return 0
    }
  }

  wipeDataSql(table: string): Promise<unknown> {
    return this.run([`DELETE FROM ${q(table)}`, 'UPDATE sqlite_sequence SET seq = 0 WHERE name = ?'], [[], [table]])
  }

  async updateSql(table: string, set: Row | undefined, where: Where = {}): Promise<unknown> {
    if (isEmpty(where)) throw '请传whereObj'
    if (isEmpty(set)) throw '错误'
    const cols = this.intersection(await this.getAllField(table), set!)
    const w = whereClause(where, this)
    return this.run(`UPDATE ${q(table)} SET ${cols.map((c) => `${q(c)} = ?`).join(', ')}${w.sql}`, [
      ...cols.map((c) => this.html2Escape(set![c])),
      ...w.values,
    ])
  }

  async deleteSql(table: string, where: Where = {}): Promise<unknown> {
    if (!table || isEmpty(where)) throw '错误'
    const w = whereClause(where, this)
    return this.run(`DELETE FROM ${q(table)}${w.sql}`, w.values)
  }

  async getAll(table: string, where: Where = {}, fields?: string, orderBy?: string): Promise<ModelResult<Row[]>> {
    try {
      return { code: 0, data: await this.rows(table, where, fields, orderBy), msg: 'ok' }
    } catch (err) {
      log.warn('多条sql fail:', err)
      throw { code: 500, data: err, msg: err }
    }
  }

  async getFindOne(table: string, where: Where = {}, orderBy?: string, fields?: string): Promise<ModelResult<Row[]>> {
    try {
      return { code: 0, data: await this.rows(table, where, fields, orderBy), msg: null }
    } catch (err) {
      throw { code: 500, data: err, msg: err }
    }
  }

  async getPageList(
    table: string,
    page: PageQuery,
    where: Where = {},
    orderBy?: string,
  ): Promise<ModelResult<{ data: ModelPage }>> {
    const current = Number.parseInt(String(page.current), 10) || 0
    const size = Number.parseInt(String(page.size), 10) || 10
    const offset = Math.max(0, (current - 1) * size)
    const w = whereClause(where, this)
    // both statements go at once: the page does not wait for the count's round trip
    const counted = this.getCount(table, where)
    const read = this.select(`SELECT * FROM ${q(table)}${w.sql}${orderClause(orderBy)} LIMIT ? OFFSET ?`, [
      ...w.values,
      size,
      offset,
    ])
    read.catch(() => undefined)
    const total = Number((await counted)[0]?.num ?? 0)
    const pages = Math.ceil(total / size)
    if (pages < current - 1) throw '无数据'
    try {
      const records = await read
      return { code: 0, data: { data: { records, pages, total } }, msg: null }
    } catch (err) {
      throw { code: 500, data: err, msg: err }
    }
  }

  selectSql(sql: string, values?: unknown[]): Promise<Row[]> {
    return this.select(sql, values).catch((err) => {
      log.warn('查询报错', err)
      throw err
    })
  }

  async selectList(table: string, where: Where = {}, orderBy = ''): Promise<Row[]> {
    if (!table) throw '错误'
    return this.rows(table, where, undefined, orderBy)
  }

  async insertAll(table = '', rows: Row[] = []): Promise<unknown> {
    if (!table || !rows?.length) throw '表名为空或者插入数据为空'
    const cols = this.intersection(await this.getAllField(table), rows[0])
    const group = `(${cols.map(() => '?').join(', ')})`
    const head = `INSERT INTO ${q(table)} (${cols.map(q).join(', ')}) VALUES `
    // one statement as far as the engine allows; a longer list goes in pieces inside one transaction
    const per = Math.max(1, Math.floor(MAX_VALUES / Math.max(1, cols.length)))
    const sqls: string[] = []
    const values: unknown[][] = []
    for (let i = 0; i < rows.length; i += per) {
      const part = rows.slice(i, i + per)
      sqls.push(head + part.map(() => group).join(', '))
      values.push(part.flatMap((r) => cols.map((c) => this.html2Escape(r[c]))))
    }
    return sqls.length === 1 ? this.run(sqls[0], values[0]) : this.run(sqls, values)
  }

  /**
   * Updates many rows in one statement: each column gets one CASE over the key field, matched by column name,
   * and keeps its old value in rows that do not set it.
   */
  async batchUpdate(table = '', rows: Row[] | null = [], key = ''): Promise<unknown> {
    if (!table || !key || rows === null) return false
    const columns: string[] = []
    for (const r of rows) for (const c of Object.keys(r)) if (c !== key && !columns.includes(c)) columns.push(c)
    const keys: unknown[] = []
    for (const r of rows) if (!keys.includes(r[key])) keys.push(r[key])
    const values: unknown[] = []
    const sets = columns.map((c) => {
      const cases = rows
        .filter((r) => Object.prototype.hasOwnProperty.call(r, c))
        .map((r) => {
          values.push(this.html2Escape(r[key]), this.html2Escape(r[c]))
          return 'WHEN ? THEN ?'
        })
      return `${q(c)} = CASE ${q(key)} ${cases.join(' ')} ELSE ${q(c)} END`
    })
    values.push(...keys.map((k) => this.html2Escape(k)))
    return this.run(
      `UPDATE ${q(table)} SET ${sets.join(', ')} WHERE ${q(key)} IN (${keys.map(() => '?').join(', ')})`,
      values,
    )
  }

  async mergeSql(_name: unknown, table: string, rows: Row[]): Promise<unknown> {
    if (!rows?.length) throw '错误'
    const cols = Object.keys(rows[0])
    const group = `(${cols.map(() => '?').join(', ')})`
    const values = rows.flatMap((r) => Object.keys(r).map((k) => this.html2Escape(r[k])))
    return this.run(
      `INSERT OR IGNORE INTO ${q(table)} (${cols.map(q).join(', ')}) VALUES ${rows.map(() => group).join(', ')}`,
      values,
    )
  }

  /** The table's columns that the object has as its own keys, in the table's order. */
  intersection(columns: Row[] = [], obj: Row = {}): string[] {
    return columns.map((c) => String(c.name)).filter((n) => Object.prototype.hasOwnProperty.call(obj, n))
  }

  isOpen(): boolean {
    return this.service.isOpenDatabase({ name: this.dbname, path: this.file })
  }

  test(): void {
    log.info(JSON.stringify(this.Configs), this.dbname)
  }

  /** The stored form of a value: records, lists and null as JSON text; absent stays absent (bound as NULL). */
  html2Escape(value: unknown): unknown {
    if (value === null || typeof value === 'object') return JSON.stringify(value)
    return value
  }

  // ---- internals ----

  private select(sql: string, values?: unknown[]): Promise<Row[]> {
    return this.service.selectSql({ name: this.dbname, sql, values })
  }

  private run(sql: string | string[], values?: unknown[] | unknown[][]): Promise<unknown> {
    return this.service.executeSql({ name: this.dbname, sql, values })
  }

  private rows(table: string, where: Where, fields?: string, orderBy?: string): Promise<Row[]> {
    const w = whereClause(where, this)
    return this.select(`SELECT ${fieldList(fields)} FROM ${q(table)}${w.sql}${orderClause(orderBy)}`, w.values)
  }
}
