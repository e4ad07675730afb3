import { afterEach } from 'vitest'
import { memoryBackend, setStorageBackend } from './runtime/storage'
import { setSqlBackend } from './runtime/sqlite'
import { inProcessSqlBackend } from './runtime/sqliteNode'
import { installRouteTable } from './runtime/navigation/routeTable'
import { routeTable } from './pages'

// every test starts with empty storage
afterEach(() => setStorageBackend(memoryBackend()))
setStorageBackend(memoryBackend())
// the SQL engine runs in-process here, its files in memory for the test file
setSqlBackend(inProcessSqlBackend())
// the app's page list, as the shell is handed it at boot
installRouteTable(routeTable)
