/*
 * Serves the raw side of the dispatch bench. Table, indexes, emptying and the prepared insert are
 * done before the clock starts, so the time covers parsing, inserting and the commit.
 */
import { createStatement, talkTable } from '@/lib/websocket/util/talkSchema'
import { frames, storedValues } from '../imFrames'
import { prepare, serveWithRaw } from '../rawWorker'

/** One round: the frames parsed and their rows inserted straight into wa-sqlite in one transaction, in the app's worker. */
serveWithRaw(async (api): Promise<number> => {
  const db = await api.open_v2('/bench/raw-im.db')
  const t = talkTable(5)!
  await api.exec(db, createStatement(t))
  for (const ix of t.indexes ?? []) await api.exec(db, ix)
  await api.exec(db, `DELETE FROM ${t.name}`)
  // The same list names the insert's columns and orders the values from `storedValues`, which
  // keeps the placeholders matched.
  const cols = t.columns.map(([c]) => c)
  const insert = await prepare(
    api,
    db,
    `INSERT OR REPLACE INTO ${t.name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
  )
  const t0 = performance.now()
  await api.exec(db, 'BEGIN IMMEDIATE')
  for (const f of frames) {
    api.bind_collection(insert, storedValues(f, cols))
    await api.step(insert)
    await api.reset(insert)
  }
  await api.exec(db, 'COMMIT')
  const ms = performance.now() - t0
  // SQLite will not close a connection that still has an open statement.
  await api.finalize(insert)
  await api.close(db)
  return ms
})
