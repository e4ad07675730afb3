import * as runtimeSql from '@/runtime/sqlite'
import { SqlModel, type ModelConfig, type SqlService } from './ModelCore'

export { SqlModel, q } from './ModelCore'
export type { ModelConfig, ModelPage, ModelResult, PageQuery, Row, SqlService, Where } from './ModelCore'

/** The runtime's embedded database as a model's service. */
export const runtimeSqlService: SqlService = {
  openDatabase: (o) => runtimeSql.openDatabase(o),
  isOpenDatabase: (o) => runtimeSql.isOpenDatabase(o),
  closeDatabase: (o) => runtimeSql.closeDatabase(o),
  executeSql: (o) =>
    typeof o.sql === 'string'
      ? runtimeSql.executeSql({ name: o.name, sql: o.sql, values: o.values as unknown[] })
      : runtimeSql.executeSql({ name: o.name, sql: o.sql, values: o.values as unknown[][] }),
  selectSql: (o) => runtimeSql.selectSql(o),
}

/** A model on the app's own embedded database; construction starts the open without waiting for it. */
export class Model extends SqlModel {
  constructor(config: ModelConfig, options: { service?: SqlService; open?: boolean } = {}) {
    super(config, { service: options.service ?? runtimeSqlService, open: options.open })
  }
}

export default Model
