/**
 * What the SQL facility and its engine say to each other: plain data, so that it can cross into a worker. Kept
 * apart from the engine so that the main thread loads none of it.
 */

/** A row as the engine hands it back: column name to value. */
export type SqlRow = Record<string, unknown>
export type SqlValue = number | bigint | string | Uint8Array | null

export interface SqlStatement {
  sql: string
  values: SqlValue[]
}

export type SqlRequest =
  | { op: 'open'; name: string; path: string }
  /** atomic: the statements run in one transaction; answered with the rows its SELECTs read, in order */
  | { op: 'execute'; name: string; statements: SqlStatement[]; atomic: boolean }
  /**
   * units of statements in one transaction, each undone alone when it fails; answered with each unit's outcome.
   * A burst of reads only needs no transaction: each unit runs on its own.
   */
  | { op: 'burst'; name: string; units: SqlStatement[][]; readsOnly: boolean }
  | { op: 'select'; name: string; sql: string; values: SqlValue[] }
  | { op: 'close'; name: string }

/** A unit of a burst: the rows its statements read, or why it failed (its changes undone, the others' kept). */
export type SqlOutcome = { rows: SqlRow[] } | { error: string }

/** What the first open of a database brought over from the earlier store: rows copied, and whether some were lost. */
export interface ImportReport {
  rows: number
  unreadable: boolean
}

/**
 * What a request is answered with: the rows read (select, execute), each unit's outcome (burst), what an open
 * imported from the earlier store (when it found an image there).
 */
export interface SqlResult {
  rows?: SqlRow[]
  outcomes?: SqlOutcome[]
  imported?: ImportReport
}

/** Where requests are carried out: a worker, or the engine in-process. A failure carries SQLite's message. */
export interface SqlBackend {
  request(r: SqlRequest): Promise<SqlResult>
}

/** One request to the worker, and its answer. */
export interface SqlCall {
  id: number
  request: SqlRequest
}
export type SqlAnswer = ({ id: number } & SqlResult) | { id: number; error: string }

/** Values as SQLite takes them; records are kept as their JSON text so that nothing is lost to "[object Object]". */
export function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'bigint') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (v instanceof Uint8Array) return v
  return JSON.stringify(v)
}
