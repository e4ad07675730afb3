/*
 * Stores chat messages and conversations in local tables through one shared Model. init has to run
 * first: it makes the Model, forgets which tables were seen and starts creating them without
 * waiting. Reads and writes such as select and addUpdateMsgData first ask present, which waits for
 * that creation; on a missing table the write does nothing and the read answers 0 or undefined.
 * Upserts run one after another through a single queue. Structured columns are kept as JSON text,
 * and the reads decode them in copies of the rows.
 */
import { log } from '@/runtime/log'
import { chatStoreDb, createTableSql_outbound, decodeField, isJSON, tabnameList } from './chatTables'
import { Model, q, type ModelPage, type ModelResult, type PageQuery, type Row, type Where } from './Model'

export { chatStoreDb, createTableSql_outbound, decodeField, isJSON, tabnameList } from './chatTables'

/**
 * Works on a copy, so the row passed in keeps its stored text. A field the query did not select is
 * not added to the result.
 */
function decodeRow(row: Row, fields: readonly string[]): Row {
  const out: Row = { ...row }
  for (const f of fields) if (f in out) out[f] = decodeField(out[f])
  return out
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are excluded by hand.
 */
const isObject = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v)

/** What the chat page needs to confirm a sent message. */
export interface SentConfirmation {
  /**
   * Finds the row, together with the room and account below; the same number may occur in other
   * conversations.
   */
  local_id: number
  /**
   * The value that is written, not part of the lookup.
   */
  id: number
  chat_unionid: string
  app_user_id: number
}

// Upserts are a lookup and a write; one at a time, so that two of the same key never both insert.
let serial: Promise<unknown> = Promise.resolve()
/**
 * Chains each job onto the one before, across all tables. The caller gets the job's own result or
 * failure. A job must not call oneAtATime and wait for it: the inner job would wait for the outer
 * one to end, and neither would finish.
 */
function oneAtATime<T>(job: () => Promise<T>): Promise<T> {
  const p = serial.then(job)
  // The queue goes on from a promise that cannot reject, so one failed job does not stop those
  // after it.
  serial = p.catch(() => undefined)
  return p
}

/** The topic room chat's local store over one Model on the chat-store database. */
export const ImModel = {
  imConfig: chatStoreDb,
  params: {} as Record<string, unknown>,
  tabnameList,
  BaseModel: undefined as Model | undefined,
  /** tables known to exist: asked once, not before every statement */
  known: new Set<string>(),
  /** the creation init started: on a new phone the first writes come before it is done */
  creating: Promise.resolve() as Promise<unknown>,

  // Order matters: createTable needs the new model and adds names to the new set, so both are
  // replaced before CreateTables starts. Calling init again, as after deleting the tables, makes
  // every table be looked up anew.
  init(params?: Record<string, unknown> | ''): void {
    this.BaseModel = new Model({ imConfig: this.imConfig })
    this.known = new Set()
    this.params = params && typeof params === 'object' ? params : {}
    this.CreateTables()
  },

  getParam(): Record<string, unknown> {
    return this.params
  },

  // Throws rather than creating a model on demand, so a call before init fails at once.
  model(): Model {
    if (!this.BaseModel) throw new Error('ImModel.init has not run')
    return this.BaseModel
  },

  isTables(table: string): Promise<boolean> {
    return this.model().isTable(table)
  },

  /** false (and logged) when the table is missing */
  async present(table: string, named = false): Promise<boolean> {
    // A name enters the set only after the table was found or created, and deleteTable takes it
    // out again.
    if (this.known.has(table)) return true
    // createTable logs its failures instead of throwing, so this wait ends even when a table could
    // not be created; the lookup below then decides.
    await this.creating
    if (await this.model().isTable(table)) {
      this.known.add(table)
      return true
    }
    log.warn(named ? `表不存在${table}` : '表不存在')
    return false
  },

  /** Conversation upsert; the row's content is stored as its JSON text. */
  async addUpdateData(table: string, row: unknown): Promise<void> {
    if (!(await this.present(table))) return
    if (!isObject(row)) {
      log.warn('不是合法字符串json')
      return
    }
    // Changes the caller's own object. Passing the same object a second time would encode the text
    // again: {"a":1} would become a quoted string with escaped quotes.
    row.content = JSON.stringify(row.content)
    const key: Where = { chat_id: row.chat_id, chat_unionid: row.chat_unionid, app_user_id: row.app_user_id }
    // Number(null) and Number('') are both 0 and would pass the first test, hence the two
    // exclusions; undefined gives NaN and fails it. A 0 counts as a value and narrows the lookup,
    // while a row without the field is matched by the other three columns alone.
    if (Number(row.is_customer_service) >= 0 && row.is_customer_service !== null && row.is_customer_service !== '')
      key.is_customer_service = row.is_customer_service
    await oneAtATime(() => this.upsert(table, row, key))
  },

  /** Message upsert; content and userinfo come as JSON text already. */
  async addUpdateMsgData(table: string, row: Row): Promise<void> {
    if (!(await this.present(table))) return
    // Five columns identify a message, since the same id may occur in another room or account. A
    // key field left undefined is bound as NULL, which `=` matches to no row, so such a row is
    // inserted.
    const key: Where = {
      id: row.id,
      chat_cate: row.chat_cate,
      chat_type: row.chat_type,
      chat_unionid: row.chat_unionid,
      app_user_id: row.app_user_id,
    }
    await oneAtATime(() => this.upsert(table, row, key))
  },

  /** Upsert whose write follows 500 ms after the call has answered. */
  async addUpdateChatdetailsData(table: string, row: unknown): Promise<void> {
    if (!(await this.present(table))) return
    if (!isObject(row)) {
      log.warn('不是合法字符串json')
      return
    }
    row.content = JSON.stringify(row.content)
    const key: Where = { id: row.id, chat_unionid: row.chat_unionid, app_user_id: row.app_user_id }
    await this.model().getFindOne(table, key)
    // The row is held by reference until the timer fires, so changes the caller makes within the
    // 500 ms are written too. By then the caller has its answer, and a failure can only be logged.
    setTimeout(() => {
      // looked up again when the write happens, so that writes in the meantime are not doubled
      void oneAtATime(async () => this.addUpload(await this.model().getFindOne(table, key), table, row, key)).catch(
        (err) => log.warn('添加数据，报错', err),
      )
    }, 500)
  },

  // Unlike upsert it lets a failed insert through; the timer's catch logs it.
  async addUpload(found: ModelResult<Row[]> | undefined, table: string, row: Row, key: Where): Promise<void> {
    if (found?.data?.length) await this.model().updateSql(table, row, key)
    else await this.model().addSql(table, row)
  },

  // Must run inside oneAtATime, because the lookup and the write are separate statements. A failed
  // update rejects to the caller, whereas a failed insert is logged and the call still resolves.
  async upsert(table: string, row: Row, key: Where): Promise<void> {
    const found = await this.model().getFindOne(table, key)
    if (found.data.length) {
      await this.model().updateSql(table, row, key)
      log.debug('更新数据', table)
      return
    }
    try {
      await this.model().addSql(table, row)
      log.debug('添加数据', table)
    } catch (err) {
      log.warn('添加数据，报错', err)
    }
  },

  // An empty `where` changes nothing: updateSql throws on it and the failure is logged here.
  // Callers get no sign of either.
  async update(table: string, set: Row, where: Where): Promise<void> {
    if (!(await this.present(table))) return
    try {
      await this.model().updateSql(table, set, where)
    } catch (err) {
      log.warn(`更新数据，报错${table}`, err)
    }
  },

  /** The server's id for a sent message, on that conversation's row of that account only. */
  confirmSent(table: string, c: SentConfirmation): Promise<void> {
    // Goes around the upsert because the row cannot be found by the server's id, which it does not
    // have yet.
    return this.update(
      table,
      { id: c.id },
      { local_id: c.local_id, chat_unionid: c.chat_unionid, app_user_id: c.app_user_id },
    )
  },

  /** The smallest message id among the rows matching `where`; undefined when none match. */
  async smallestId(table: string, where: Where): Promise<number | undefined> {
    if (!(await this.present(table, true))) return undefined
    const keys = Object.keys(where)
    const cond = keys.map((k) => `${q(k)} = ?`).join(' AND ')
    const rows = await this.model().selectSql(
      `SELECT MIN(${q('id')}) AS smallest FROM ${q(table)}${cond ? ' WHERE ' + cond : ''}`,
      keys.map((k) => where[k]),
    )
    // MIN over no rows still returns one row, holding NULL, so an empty match shows up as a null
    // value and not as an empty list.
    const v = rows[0]?.smallest
    return v === null || v === undefined ? undefined : Number(v)
  },

  // Plain insert without a lookup, so the same row can be stored twice unless the table forbids
  // it. 0 stands for a missing table as well as a failed insert.
  async add(table: string, row: Row): Promise<unknown> {
    if (!(await this.present(table, true))) return 0
    try {
      return await this.model().addSql(table, row)
    } catch (err) {
      log.warn('添加数据，报错', err)
      return 0
    }
  },

  // With the default order this is the highest pkid. `fields` has to include pkid, since the
  // result is read from that column; a failed query gives 0, as does finding no row.
  insertPkId(table: string, where: Where = {}, orderBy = 'pkid desc', fields = 'pkid'): Promise<number> {
    return this.model().insertPkId(table, where, orderBy, fields)
  },

  // An empty `where` does not clear the table: deleteSql throws on it and the error is logged.
  async delete(table: string, where: Where): Promise<void> {
    if (!(await this.present(table))) return
    try {
      await this.model().deleteSql(table, where)
    } catch (err) {
      log.warn('删除数据，报错', err)
    }
  },

  // Three answers to tell apart: the envelope when rows match, [] when none do or the query fails,
  // 0 when the table is missing. The envelope's data holds every matching row, not just the first.
  async find(table: string, where: Where): Promise<ModelResult<Row[]> | [] | 0> {
    if (!(await this.present(table, true))) return 0
    try {
      const res = await this.model().getFindOne(table, where)
      return res.data.length ? res : []
    } catch (err) {
      log.warn('查询单条数据，报错', err)
      return []
    }
  },

  async CustomerServiceselect(
    table: string,
    where: Where = {},
    fields?: string,
    orderBy?: string,
    limit?: number,
  ): Promise<Row[] | 0> {
    if (!(await this.present(table, true))) return 0
    // The limit is applied after reading, so all matching rows are loaded first.
    const rows = limited((await this.model().getAll(table, where, fields, orderBy)).data, limit)
    return rows.map((r) => {
      const out = decodeRow(r, ['content'])
      // A null is stored as the text 'null'; here it becomes empty text. msgcontent is otherwise
      // left undecoded, unlike in select.
      if (out.msgcontent === 'null') out.msgcontent = ''
      return out
    })
  },

  async select(
    table: string,
    where: Where = {},
    fields?: string,
    orderBy?: string,
    limit?: number,
  ): Promise<Row[] | 0> {
    if (!(await this.present(table, true))) return 0
    const rows = limited((await this.model().getAll(table, where, fields, orderBy)).data, limit)
    return rows.map((r) => decodeRow(r, ['content', 'msgcontent']))
  },

  // Shared by the three paged reads, which call present before it. undefined means a page without
  // records; a page more than one past the end rejects with '无数据', and that passes through to the
  // caller. An empty orderBy also takes the default.
  async page(table: string, where: Where, page: PageQuery, orderBy?: string): Promise<ModelPage | undefined> {
    const res = await this.model().getPageList(table, page, where, orderBy || 'pkid desc')
    const p = res.data.data
    return p.records.length ? p : undefined
  },

  async selectPage(table: string, where: Where, page: PageQuery, orderBy?: string): Promise<ModelPage | [] | 0> {
    if (!(await this.present(table, true))) return 0
    const p = await this.page(table, where, page, orderBy)
    if (!p) return []
    // Keeps the order of the query, so with the default the newest row comes first; the two reads
    // below turn the page round.
    return { ...p, records: p.records.map((r) => decodeRow(r, ['content', 'msgcontent'])) }
  },

  async selectMsgDetailsPage(
    table: string,
    where: Where,
    page: PageQuery,
    orderBy?: string,
  ): Promise<ModelPage | [] | 0> {
    if (!(await this.present(table, true))) return 0
    const p = await this.page(table, where, page, orderBy)
    if (!p) return []
    return { ...p, records: p.records.map((r) => decodeRow(r, ['content'])).reverse() }
  },

  /** One page for display, oldest first: each record { msgtype, msg } with content and userinfo decoded. */
  async selectMsgListPage(
    table: string,
    where: Where,
    page: PageQuery,
    orderBy?: string,
  ): Promise<ModelPage<{ msgtype: unknown; msg: Row }> | 0> {
    if (!(await this.present(table, true))) return 0
    const p = await this.page(table, where, page, orderBy)
    if (!p) return { records: [], pages: 0, total: 0 }
    // msgtype stands beside msg and also stays inside it, because decodeRow copies the whole row.
    const records = p.records.map((r) => ({ msgtype: r.msgtype, msg: decodeRow(r, ['content', 'userinfo']) }))
    return { ...p, records: records.reverse() }
  },

  /** Merges each row's decoded content into it; rows whose content is not JSON are dropped from the table. */
  forEachs(list: Row[], table = ''): Row[] {
    const out: Row[] = []
    for (const row of list) {
      try {
        if (isJSON(row.content)) {
          const body = JSON.parse(row.content as string)
          if (['img', 'video', 'voice'].includes(body.chat_msg_type) && isJSON(body.content))
            body.content = JSON.parse(body.content)
          // unshift turns the order round: a list given newest first comes back oldest first.
          out.unshift(Object.assign(row, body))
        } else if (table && row.pkid !== undefined) {
          // Not awaited, so the row may still be in the table when forEachs returns. Without a
          // table name, or without a pkid on the row, it is only left out of the result.
          void this.delete(table, { pkid: row.pkid })
        }
      } catch (err) {
        log.warn('forEachs', err)
      }
    }
    return out
  },

  isJSON,

  async getIds(table: string, where: Where): Promise<string | 0> {
    if (!(await this.present(table, true))) return 0
    const rows = (await this.model().getFindOne(table, where)).data
    // A NULL in ids reads as empty text, the same as no row.
    return rows.length ? String(rows[0].ids ?? '') : ''
  },

  CreateTables(): void {
    log.debug('CreateTables')
    // Kept for present to wait on; init itself returns before the tables exist.
    this.creating = Promise.all(this.tabnameList.map((t) => this.createTable(t)))
  },

  async createTable(table: string): Promise<void> {
    const stmt = createTableSql_outbound(table)
    if (!stmt) {
      log.warn('sql 语句不存在', table)
      return
    }
    try {
      if (!(await this.model().isTable(table))) await this.model().executeSql(stmt)
      // Runs for a table that already existed as well, so it gains the index too; IF NOT EXISTS
      // makes the repeat harmless.
      const index = tableIndex(table)
      if (index) await this.model().executeSql(index)
      // Reached only when table and index both succeeded. After a failure the next present asks
      // the database.
      this.known.add(table)
    } catch (err) {
      log.warn('新增数据表失败 ' + table, err)
    }
  },

  deleteTableAll(): Promise<void[]> {
    return Promise.all(this.tabnameList.map((t) => this.deleteTable(t)))
  },

  async deleteTable(table: string): Promise<void> {
    if (!(await this.present(table, true))) return
    // Forgotten before the drop, so that even if the drop fails the next call looks the table up
    // again.
    this.known.delete(table)
    try {
      await this.model().executeSql(`DROP TABLE ${q(table)}`)
    } catch (err) {
      log.warn('删除数据表失败', table, err)
    }
  },

  time(): number {
    // Milliseconds cut down to a whole second: 1700000000999 gives 1700000000000.
    return Math.floor(Date.now() / 1000) * 1000
  },

  random(min: number, max: number): number {
    // A whole number from min up to but not including max: random(1, 4) gives 1, 2 or 3.
    return Math.floor(Math.random() * (max - min)) + min
  },
}

/** A room's messages are read by room and account, newest first. */
function tableIndex(table: string): string {
  if (table !== 'MessageRecords') return ''
  // The two columns compared by equality come first and id last, so within one room and account
  // the index already holds the rows in id order.
  return `CREATE INDEX IF NOT EXISTS ${q('MessageRecords_room')} ON ${q(table)} (${['chat_unionid', 'app_user_id', 'id'].map(q).join(', ')})`
}

function limited(rows: Row[], limit?: number): Row[] {
  // No limit, 0 or a negative one returns the full list.
  return limit && limit > 0 ? rows.slice(0, limit) : rows
}

export default ImModel
