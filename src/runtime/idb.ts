/**
 * One IndexedDB object store behind a promise: `request(mode, op)` runs one operation in its own transaction and
 * answers when the transaction completes. The connection is opened on first use and given up when another tab
 * upgrades the database; the next call opens it again.
 */
export function idbObjectStore(
  dbName: string,
  storeName: string,
  opts: { keyPath?: string; factory?: () => IDBFactory } = {},
) {
  const factory = opts.factory ?? (() => globalThis.indexedDB)
  let dbp: Promise<IDBDatabase> | undefined

  function db(): Promise<IDBDatabase> {
    dbp ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(dbName, 1)
      req.onupgradeneeded = () =>
        req.result.createObjectStore(storeName, opts.keyPath ? { keyPath: opts.keyPath } : undefined)
      req.onsuccess = () => {
        const d = req.result
        d.onversionchange = () => {
          d.close()
          dbp = undefined
        }
        resolve(d)
      }
      req.onerror = () => reject(req.error ?? new Error(`cannot open ${dbName}`))
    })
    dbp.catch(() => (dbp = undefined))
    return dbp
  }

  function request<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return db().then(
      (d) =>
        new Promise<T>((resolve, reject) => {
          const tx = d.transaction(storeName, mode)
          const req = op(tx.objectStore(storeName))
          tx.oncomplete = () => resolve(req.result)
          tx.onerror = () => reject(tx.error ?? req.error)
          tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
        }),
    )
  }

  /** Closes the connection; the next request opens it again. */
  function close(): void {
    dbp?.then((d) => d.close()).catch(() => undefined)
    dbp = undefined
  }

  return { request, close }
}
