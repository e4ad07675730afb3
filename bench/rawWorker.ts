import { browserBuild, serveSql } from '@/runtime/sqliteBrowser'
import { SqlHost } from '@/runtime/sqliteEngine'

/**
 * A bench page's SQL worker: the app's, which also runs a raw job of the bench's own straight on wa-sqlite in the
 * same worker, for comparison. The page asks with `rawJob`.
 */
export function serveWithRaw<J, R>(raw: (api: SQLiteAPI, job: J) => Promise<R>): void {
  const host = new SqlHost(browserBuild)
  serveSql(host)
  const serve = self.onmessage!
  self.onmessage = (e: MessageEvent) => {
    if (!e.data?.rawJob) return serve.call(self, e)
    host
      .sqlite()
      .then(({ api }) => raw(api, e.data.rawJob as J))
      .then(
        (result) => self.postMessage({ raw: result }),
        (err) => self.postMessage({ raw: { error: String(err?.message ?? err) } }),
      )
  }
}

/** The first statement of the text, prepared to be stepped again and again. */
export async function prepare(api: SQLiteAPI, db: number, sql: string): Promise<number> {
  for await (const st of api.statements(db, sql, { unscoped: true })) return st
  throw new Error('no statement')
}

/** The page's side: the worker's answer to one raw job. */
export function rawJob<R>(worker: Worker, job: unknown): Promise<R> {
  return new Promise((resolve, reject) => {
    const answer = (e: MessageEvent) => {
      if (!e.data?.raw) return
      worker.removeEventListener('message', answer)
      if (e.data.raw.error) reject(new Error(e.data.raw.error))
      else resolve(e.data.raw)
    }
    worker.addEventListener('message', answer)
    worker.postMessage({ rawJob: job })
  })
}
