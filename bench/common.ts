import initSqlJs from 'sql.js'
import { createStatement, talkTable } from '@/lib/websocket/util/talkSchema'

/** The baseline: one talk table straight in sql.js, with a prepared insert over all its columns. */
export async function rawTalkTable(n: number, verb: 'INSERT OR IGNORE' | 'INSERT OR REPLACE') {
  const SQL = await initSqlJs()
  const db = new SQL.Database()
  const t = talkTable(n)!
  db.run(createStatement(t))
  for (const ix of t.indexes ?? []) db.run(ix)
  const cols = t.columns.map(([c]) => c)
  const insert = db.prepare(`${verb} INTO ${t.name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
  return { db, insert, cols }
}

/** The middle of a run's timings. */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
