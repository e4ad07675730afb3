import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import factory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs'
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js'
import type { SqlBackend } from './sqlProtocol'
import { SqlHost, sqliteBuild, type VfsClass } from './sqliteEngine'
import { oldFileImporter } from './sqliteImport'

/** The engine in-process for Node (tests, tools): the same SQLite build, its files in memory for this run. */
export function inProcessSqlBackend(): SqlBackend {
  return new SqlHost(async () => {
    const wasmBinary = readFileSync(
      createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm'),
    )
    const module = await factory({ wasmBinary })
    const build = await sqliteBuild(module, MemoryVFS as unknown as VfsClass, 'memory')
    return { ...build, adopt: await oldFileImporter(module, build) }
  })
}
