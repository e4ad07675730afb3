import { settle, type Callbacks } from './callbacks'
import { registerTestHook } from './testHooks'
import { idbObjectStore } from './idb'

/**
 * The app's file area. Temporary files (downloads, picked and compressed images) are kept in memory and live
 * until the page reloads; saved files are kept in IndexedDB and survive reloads. Paths look like
 * `store://temp/<id>/<name>` and `store://saved/<id>/<name>`; resolveFileUrl turns one into an address an
 * <img> can show. A file saved as cache (`store://cache/<id>/<name>`) is kept like a saved one, and belongs with
 * the temporary files to the app's cache, which is measured and cleared as a whole; the other saved files stay.
 */
const TEMP = 'store://temp/'
const SAVED = 'store://saved/'
const CACHE = 'store://cache/'
const DB_NAME = 'velnor-files'
const STORE = 'files'

interface SavedRecord {
  path: string
  type: string
  size: number
  data: ArrayBuffer
  time: number
}

type Fail = { errMsg: string }

const temp = new Map<string, Blob>()
const urls = new Map<string, string>()
/** used when the environment has no IndexedDB (plain Node) */
const memorySaved = new Map<string, SavedRecord>()

function hasIndexedDB(): boolean {
  return typeof indexedDB !== 'undefined'
}

const savedStore = idbObjectStore(DB_NAME, STORE, { keyPath: 'path' })
const tx = savedStore.request

async function readSaved(path: string): Promise<SavedRecord | undefined> {
  if (!hasIndexedDB()) return memorySaved.get(path)
  return (
    (await tx<SavedRecord | undefined>('readonly', (s) => s.get(path) as IDBRequest<SavedRecord | undefined>)) ??
    undefined
  )
}

async function writeSaved(rec: SavedRecord): Promise<void> {
  if (!hasIndexedDB()) {
    memorySaved.set(rec.path, rec)
    return
  }
  await tx('readwrite', (s) => s.put(rec))
}

async function deleteSaved(path: string): Promise<void> {
  if (!hasIndexedDB()) {
    memorySaved.delete(path)
    return
  }
  await tx('readwrite', (s) => s.delete(path))
}

let seq = 0
function newId(): string {
  seq += 1
  return Date.now().toString(36) + seq.toString(36) + Math.random().toString(36).slice(2, 8)
}

/** Keeps a usable file name: the last path segment without characters a path cannot carry. */
function cleanName(name: string | undefined, type: string): string {
  const base = (name ?? '').split(/[\\/]/).filter(Boolean).pop() ?? ''
  const safe = base.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').slice(-80)
  if (safe && safe !== '.' && safe !== '..') return safe
  const ext = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  return `file.${ext}`
}

const isKept = (path: string) => path.startsWith(SAVED) || path.startsWith(CACHE)

export function isStorePath(path: string): boolean {
  return path.startsWith(TEMP) || isKept(path)
}

/** Keeps a Blob as a temporary file and gives its path. */
export function putTempFile(blob: Blob, name?: string): string {
  const path = `${TEMP}${newId()}/${cleanName(name, blob.type)}`
  temp.set(path, blob)
  return path
}

/** The file's content, or undefined when there is no such file. */
export async function readFile(path: string): Promise<Blob | undefined> {
  if (path.startsWith(TEMP)) return temp.get(path)
  if (isKept(path)) {
    const rec = await readSaved(path)
    return rec && new Blob([rec.data], { type: rec.type })
  }
  return undefined
}

function notFound(api: string): Fail {
  return { errMsg: `${api}:fail file not found` }
}

/** Keeps a temporary file for good; with `cache` it is kept as part of the app's cache. */
export function saveFile(
  opts: { tempFilePath: string; cache?: boolean } & Callbacks<{ savedFilePath: string; errMsg: string }, Fail>,
) {
  return settle(
    (async () => {
      const blob = opts.tempFilePath.startsWith(TEMP) ? temp.get(opts.tempFilePath) : undefined
      if (!blob) throw notFound('saveFile')
      const path = `${opts.cache ? CACHE : SAVED}${newId()}/${fileName(opts.tempFilePath)}`
      try {
        await writeSaved({ path, type: blob.type, size: blob.size, data: await blob.arrayBuffer(), time: Date.now() })
      } catch (e) {
        throw { errMsg: `saveFile:fail ${e instanceof Error ? e.message : String(e)}` }
      }
      // the temporary file moves into the saved area
      dropTemp(opts.tempFilePath)
      return { savedFilePath: path, errMsg: 'saveFile:ok' }
    })(),
    opts,
  )
}

export function getFileInfo(opts: { filePath: string } & Callbacks<{ size: number; errMsg: string }, Fail>) {
  return settle(
    (async () => {
      const blob = await readFile(opts.filePath)
      if (!blob) throw notFound('getFileInfo')
      return { size: blob.size, errMsg: 'getFileInfo:ok' }
    })(),
    opts,
  )
}

export function removeSavedFile(opts: { filePath: string } & Callbacks<{ errMsg: string }, Fail>) {
  return settle(
    (async () => {
      if (!isKept(opts.filePath) || !(await readSaved(opts.filePath))) throw notFound('removeSavedFile')
      await deleteSaved(opts.filePath)
      revoke(opts.filePath)
      return { errMsg: 'removeSavedFile:ok' }
    })(),
    opts,
  )
}

function dropTemp(path: string): void {
  temp.delete(path)
  revoke(path)
}

function revoke(path: string): void {
  const url = urls.get(path)
  if (url) {
    URL.revokeObjectURL(url)
    urls.delete(path)
  }
}

/**
 * An address that shows the file: an object URL for a file of the store; any other path (a web address, a
 * packaged asset) comes back as it is. Rejects when a store path has no file.
 */
export async function resolveFileUrl(path: string): Promise<string> {
  if (!isStorePath(path)) return path
  const known = urls.get(path)
  if (known) return known
  const blob = await readFile(path)
  if (!blob) throw notFound('resolveFileUrl')
  const url = URL.createObjectURL(blob)
  urls.set(path, url)
  return url
}

export async function readFileAsDataURL(path: string): Promise<string> {
  const blob = await readFile(path)
  if (!blob) throw notFound('readFile')
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(bin)}`
}

/** The saved paths from `prefix` on, in key order. */
const kept = (prefix: string) => IDBKeyRange.bound(prefix, prefix + '\uffff')

/** The folder of a store path: its area and id, ending with "/". */
function folderOf(path: string): string {
  return path.slice(0, path.indexOf('/', path.indexOf('/', 'store://'.length) + 1) + 1)
}

async function cachedPaths(): Promise<string[]> {
  if (!hasIndexedDB()) return [...memorySaved.keys()].filter((p) => p.startsWith(CACHE))
  return (await tx('readonly', (s) => s.getAllKeys(kept(CACHE)))).map(String)
}

/** The app's cache in bytes: the temporary files and the files saved as cache. */
export async function getCacheSize(): Promise<number> {
  let bytes = 0
  for (const blob of temp.values()) bytes += blob.size
  if (!hasIndexedDB()) {
    for (const rec of memorySaved.values()) if (rec.path.startsWith(CACHE)) bytes += rec.size
    return bytes
  }
  // one record at a time: the sizes are wanted, not the files
  await tx('readonly', (s) => {
    const req = s.openCursor(kept(CACHE))
    req.onsuccess = () => {
      const cursor = req.result
      if (!cursor) return
      bytes += (cursor.value as SavedRecord).size
      cursor.continue()
    }
    return req
  })
  return bytes
}

/** The entries of the cache folder: one folder per temporary or cached file, each ending with "/". */
export async function listCacheFolder(): Promise<string[]> {
  const paths = [...temp.keys(), ...(await cachedPaths())]
  return [...new Set(paths.map(folderOf))]
}

/** Removes a folder of the cache folder with all it holds; rejects for a path outside the cache. */
export async function removeCacheFolder(folder: string): Promise<void> {
  if (!folder.endsWith('/') || !(folder.startsWith(TEMP) || folder.startsWith(CACHE))) {
    throw { errMsg: 'removeCacheFolder:fail not a cache folder' }
  }
  for (const p of [...temp.keys()]) if (p.startsWith(folder)) dropTemp(p)
  const gone = (await cachedPaths()).filter((p) => p.startsWith(folder))
  if (hasIndexedDB()) await tx('readwrite', (s) => s.delete(kept(folder)))
  for (const p of gone) {
    memorySaved.delete(p)
    revoke(p)
  }
}

/** Empties the app's cache: every temporary file and every file saved as cache. */
export async function clearCache(): Promise<void> {
  // each area is a folder holding all its own
  await removeCacheFolder(TEMP)
  await removeCacheFolder(CACHE)
}

/** The file name at the end of a path. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** Forgets temporary files and the cached database handle (tests: a "reload"). */
export function resetFileStoreForTests(): void {
  for (const p of [...temp.keys()]) dropTemp(p)
  savedStore.close()
}

registerTestHook('saveTextFile', async (text: string, name: string) => {
  const { savedFilePath } = await saveFile({
    tempFilePath: putTempFile(new Blob([text], { type: 'text/plain' }), name),
  })
  return savedFilePath
})
registerTestHook('putTempTextFile', (text: string, name: string) =>
  putTempFile(new Blob([text], { type: 'text/plain' }), name),
)
registerTestHook('readFileText', async (path: string) => (await readFile(path))?.text() ?? null)
registerTestHook('putTempBlob', (blob: Blob, name: string) => putTempFile(blob, name))
