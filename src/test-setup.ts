import { afterEach } from 'vitest'
import { memoryBackend, setStorageBackend } from './runtime/storage'
import { setSqlBackend } from './runtime/sqlite'
import { inProcessSqlBackend } from './runtime/sqliteNode'

// every test starts with empty storage
afterEach(() => setStorageBackend(memoryBackend()))
setStorageBackend(memoryBackend())
// the SQL engine runs in-process here, its files in memory for the test file
setSqlBackend(inProcessSqlBackend())
