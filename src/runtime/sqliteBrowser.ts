import { log } from './log'
import type { SqlAnswer, SqlCall } from './sqlProtocol'
import { messageOf, sqliteBuild, type SqlHost, type SqliteBuild, type VfsClass } from './sqliteEngine'
import { oldFileImporter } from './sqliteImport'

/**
 * The engine's side in the browser's worker: SQLite over OPFS (synchronous access handles, several connections
 * across tabs coordinated by Web Locks), or over IndexedDB where such handles are missing. Either way a commit
 * is on disk when its request is answered.
 */

const VFS_NAME = 'velnor'

async function opfsBuild(): Promise<SqliteBuild> {
  const [{ default: factory }, { default: wasm }, { OPFSCoopSyncVFS }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs'),
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url'),
    import('@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js'),
  ])
  const module = await factory({ locateFile: () => wasm })
  const build = await sqliteBuild(module, OPFSCoopSyncVFS as VfsClass, VFS_NAME)
  return { ...build, adopt: await oldFileImporter(module, build) }
}

async function indexedDbBuild(): Promise<SqliteBuild> {
  const [{ default: factory }, { default: wasm }, { IDBBatchAtomicVFS }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs'),
    import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url'),
    import('@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js'),
  ])
  const module = await factory({ locateFile: () => wasm })
  const build = await sqliteBuild(module, IDBBatchAtomicVFS as unknown as VfsClass, VFS_NAME)
  return { ...build, adopt: await oldFileImporter(module, build) }
}

const hasSyncAccessHandles = () =>
  typeof (globalThis as { FileSystemSyncAccessHandle?: unknown }).FileSystemSyncAccessHandle === 'function' &&
  typeof navigator.storage?.getDirectory === 'function'

export async function browserBuild(): Promise<SqliteBuild> {
  if (hasSyncAccessHandles()) {
    try {
      return await opfsBuild()
    } catch (err) {
      log.warn('OPFS cannot be used here; the database goes to IndexedDB', err)
    }
  }
  return indexedDbBuild()
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<SqlCall>) => void) | null
  postMessage(message: SqlAnswer): void
}

/** Answers the facility's calls posted to this worker. */
export function serveSql(host: SqlHost, scope = self as unknown as WorkerScope): void {
  scope.onmessage = (e) => {
    const { id, request } = e.data
    host.request(request).then(
      (result) => scope.postMessage({ id, ...result } satisfies SqlAnswer),
      (err) => scope.postMessage({ id, error: messageOf(err) } satisfies SqlAnswer),
    )
  }
}
