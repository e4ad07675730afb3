import { browserBuild, serveSql } from './sqliteBrowser'
import { SqlHost } from './sqliteEngine'

// the SQL engine's worker: the only place that loads SQLite
serveSql(new SqlHost(browserBuild))
