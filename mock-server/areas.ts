import type { PrivateFolder } from './api'
import type { ApiHandler } from './handlers'
import type { ImCommandHandler, ImHttpHandler } from './im'

/** One area of the stand-in and what it answers: API paths, IM socket commands, IM HTTP paths. */
export interface StandInArea {
  name: string
  /** path under /app_api/ → handler */
  api?: Readonly<Record<string, ApiHandler>>
  /** command number → handler */
  imCommands?: Readonly<Record<number, ImCommandHandler>>
  /** path under /im/v1/ → handler */
  imHttp?: Readonly<Record<string, ImHttpHandler>>
  /** upload folder → who may read its files */
  privateFolders?: Readonly<Record<string, PrivateFolder>>
}

/** The tables of one running stand-in, made from its areas. */
export interface AreaTables {
  api: Map<string, ApiHandler>
  imCommands: Map<number, ImCommandHandler>
  imHttp: Map<string, ImHttpHandler>
  privateFolders: Map<string, PrivateFolder>
}

function mergeInto<K, V>(
  into: Map<K, V>,
  table: Readonly<Record<string, V>> | undefined,
  area: string,
  key: (k: string) => K,
) {
  for (const [k, handler] of Object.entries(table ?? {})) {
    const name = key(k)
    if (into.has(name)) throw new Error(`stand-in: ${String(name)} is answered by two areas (${area})`)
    into.set(name, handler)
  }
}

/** Fresh tables from the areas' own ones, which stay untouched; a path or command claimed twice is an error. */
export function mergeAreas(areas: readonly StandInArea[]): AreaTables {
  const tables: AreaTables = { api: new Map(), imCommands: new Map(), imHttp: new Map(), privateFolders: new Map() }
  for (const a of areas) {
    mergeInto(tables.api, a.api, a.name, String)
    mergeInto(tables.imCommands, a.imCommands, a.name, Number)
    mergeInto(tables.imHttp, a.imHttp, a.name, String)
    mergeInto(tables.privateFolders, a.privateFolders, a.name, String)
  }
  return tables
}
