import { createBridge, type Bridge } from '../bridge'
import { SqlModel, type Row, type SqlService, type Where } from '@/lib/utils/ModelCore'
import { chatStoreDb, createTableSql_outbound, tabnameList } from '@/lib/utils/chatTables'

/** The value of a key of the page's query, URI-decoded and parsed as JSON; false when the query lacks it. */
export function getUrlParam(key: string, search: string = location.search): unknown {
  const query = search.includes('?') ? search.slice(search.indexOf('?') + 1) : search
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    if (parts[0] === key) return JSON.parse(decodeURIComponent(parts[1] ?? ''))
  }
  return false
}

/** The page's model: addressed by name to a database the app already holds open. */
export class BaseModel extends SqlModel {
  imdb = { ...chatStoreDb }
  param: Record<string, unknown> = {}

  constructor(service: SqlService) {
    super({ imConfig: chatStoreDb }, { service, open: false })
  }

  init(imdb?: { name: string; path: string }, param?: Record<string, unknown>): void {
    if (imdb) {
      this.imdb = imdb
      this.dbname = imdb.name
      this.path = imdb.path
    }
    if (param) this.param = param
  }

  getDbParam(): Record<string, unknown> {
    return this.param
  }
}

/** The page's own message table has no sender column. */
const PAGE_OMITS: Record<string, string[]> = { MessageRecords: ['app_send_id'] }

export function createImH5Model(service: SqlService) {
  return {
    params: undefined as Record<string, unknown> | undefined,
    tabnameList,
    BaseModel: new BaseModel(service),
    /** settles when the table creation that init started is done */
    ready: Promise.resolve() as Promise<unknown>,

    init(param?: Record<string, unknown>, imdb?: { name: string; path: string }, dbParam?: Record<string, unknown>) {
      if (param) this.params = param
      this.BaseModel.init(imdb ?? { ...chatStoreDb }, dbParam)
      this.ready = this.CreateTables()
    },

    CreateTables(): Promise<void[]> {
      return Promise.all(this.tabnameList.map((t) => this.createTable(t)))
    },

    async createTable(table: string): Promise<void> {
      try {
        if (!(await this.BaseModel.isTable(table)))
          await this.BaseModel.executeSql(createTableSql_outbound(table, PAGE_OMITS[table]))
      } catch (err) {
        console.warn('新增数据表失败 ' + table, err)
      }
    },

    /** The ids text of the first matching row, the empty text when none matches. */
    async getIds(table: string, where: Where): Promise<string> {
      const rows: Row[] = (await this.BaseModel.getFindOne(table, where)).data
      return rows.length ? String(rows[0].ids ?? '') : ''
    },
  }
}

/** Start of the page: inside the app only, read the room's id list into the log. */
export async function start(bridge: Bridge, search: string = location.search): Promise<void> {
  if ((await bridge.env()) !== 'app') return
  const param = getUrlParam('data', search) as Record<string, unknown> | false
  const store = createImH5Model(bridge.sql)
  store.init(param || undefined)
  const p = param || {}
  const where = {
    chat_unionid: p.chat_unionid,
    chat_cate: p.chat_cate,
    chat_type: p.chat_type,
    app_user_id: p.app_user_id,
  }
  // the read waits for the tables, so that a first visit does not fail on a table still being made
  await store.ready
  const ids = await store.getIds('MessageRecordsIds', where)
  console.log(JSON.stringify(ids))
}

if (typeof document !== 'undefined' && document.getElementById('group-chat')) {
  const bridge = createBridge()
  bridge.onReady(() => void start(bridge).catch((err) => console.error(err)))
}
