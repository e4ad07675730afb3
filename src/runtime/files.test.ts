/*
 * Runs the file store against an in-memory IndexedDB, which this import installs as a global; in
 * an environment without one the store would fall back to its own Map. The path one call returns
 * feeds the next: a Blob becomes a temporary path, saving trades that for a saved or cache path,
 * and the info, read and remove calls look the file up by it. Temporary files and saved records
 * are module-wide and carry over from test to test.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import {
  clearCache,
  getCacheSize,
  getFileInfo,
  listCacheFolder,
  removeCacheFolder,
  putTempFile,
  readFile,
  readFileAsDataURL,
  removeSavedFile,
  resetFileStoreForTests,
  resolveFileUrl,
  saveFile,
} from './files'
import { compressImage } from './media'

const text = (s: string) => new Blob([s], { type: 'text/plain' })

describe('file store', () => {
  it('keeps saved files across a reload and drops temporary ones', async () => {
    const kept = putTempFile(text('kept'), 'a.txt')
    const passing = putTempFile(text('passing'), 'b.txt')
    const { savedFilePath } = await saveFile({ tempFilePath: kept })
    expect(savedFilePath).toMatch(/^store:\/\/saved\/.+\/a\.txt$/)
    // saving moves the file out of the temporary area
    await expect(getFileInfo({ filePath: kept })).rejects.toMatchObject({ errMsg: 'getFileInfo:fail file not found' })

    // The reset drops the temporary Blobs and closes the database without deleting a record, so
    // afterwards only what was written to IndexedDB can be found.
    resetFileStoreForTests()
    await expect(getFileInfo({ filePath: savedFilePath })).resolves.toMatchObject({ size: 4 })
    expect(await (await readFile(savedFilePath))!.text()).toBe('kept')
    await expect(getFileInfo({ filePath: passing })).rejects.toMatchObject({
      errMsg: 'getFileInfo:fail file not found',
    })
  })

  it('removes a saved file, and fails for a missing one', async () => {
    const { savedFilePath } = await saveFile({ tempFilePath: putTempFile(text('x'), 'x.txt') })
    await removeSavedFile({ filePath: savedFilePath })
    await expect(getFileInfo({ filePath: savedFilePath })).rejects.toBeDefined()
    await expect(removeSavedFile({ filePath: savedFilePath })).rejects.toMatchObject({
      errMsg: 'removeSavedFile:fail file not found',
    })
    await expect(saveFile({ tempFilePath: 'store://temp/nothing/x' })).rejects.toMatchObject({
      errMsg: 'saveFile:fail file not found',
    })
  })

  it('calls fail, not success, for a missing file in the callback style', async () => {
    // The promise settles with whichever callback comes first, so a wrong call of success would
    // show up as 'success' in the comparison.
    const seen = await new Promise((done) =>
      getFileInfo({ filePath: 'store://saved/none/x', success: () => done('success'), fail: (e) => done(e.errMsg) }),
    )
    expect(seen).toBe('getFileInfo:fail file not found')
  })

  it('reads a file as a data URL and resolves a displayable address', async () => {
    // Only the last path segment is kept, so the leading "../../" adds no folders, and the space
    // and the "?" each become "_". The é takes two bytes in UTF-8, which shows that the base64
    // text is built from bytes and not from characters.
    const path = putTempFile(new Blob(['hé'], { type: 'text/plain' }), '../../odd name?.txt')
    expect(path).toMatch(/\/odd_name_\.txt$/)
    expect(await readFileAsDataURL(path)).toBe('data:text/plain;base64,' + Buffer.from('hé').toString('base64'))
    expect(await resolveFileUrl('https://example.com/a.png')).toBe('https://example.com/a.png')
    const url = await resolveFileUrl(path)
    expect(url.startsWith('blob:')).toBe(true)
    await expect(resolveFileUrl('store://temp/none/a.png')).rejects.toBeDefined()
  })
})

describe('the app cache', () => {
  const bytes = (n: number, name: string) => putTempFile(new Blob([new Uint8Array(n)]), name)

  it('is the temporary files and the files saved as cache, folder by folder; other saved files stay', async () => {
    // Temporary files left by the tests above would count towards the size, so the cache has to be
    // emptied before anything is measured.
    await clearCache()
    const kept = (await saveFile({ tempFilePath: bytes(1000, 'cover.jpg') })).savedFilePath
    const cached = (await saveFile({ tempFilePath: bytes(300, 'pic.png'), cache: true })).savedFilePath
    const scratch = bytes(20, 'scan.jpg')
    expect(cached).toMatch(/^store:\/\/cache\/.+\/pic\.png$/)
    expect(await getCacheSize()).toBe(320)

    const folders = await listCacheFolder()
    // Cutting each path after its last slash gives its folder. Both sides are sorted because the
    // listing puts temporary folders first, while the expected list starts with the cached one.
    expect(folders.sort()).toEqual([cached, scratch].map((p) => p.slice(0, p.lastIndexOf('/') + 1)).sort())
    await removeCacheFolder(folders.find((f) => f.startsWith('store://cache/'))!)
    await expect(getFileInfo({ filePath: cached })).rejects.toBeDefined()
    expect(await getCacheSize()).toBe(20)
    await expect(removeCacheFolder('store://saved/')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })

    // Gives the cache area a file again, so that clearCache has something to remove in both areas;
    // scan.jpg is still in the temporary one.
    await saveFile({ tempFilePath: bytes(5, 'again.png'), cache: true })
    await clearCache()
    expect(await getCacheSize()).toBe(0)
    expect(await listCacheFolder()).toEqual([])
    await expect(getFileInfo({ filePath: scratch })).rejects.toBeDefined()
    await expect(getFileInfo({ filePath: kept })).resolves.toMatchObject({ size: 1000 })
  })
})

describe('compressImage', () => {
  it('always writes a new file and leaves the source as it was', async () => {
    // The 300 zero bytes hold no picture that could be decoded, so the target is checked for its
    // name and existence but not for its size.
    const src = putTempFile(new Blob([new Uint8Array(300)], { type: 'image/jpeg' }), 'pic.jpg')
    const { target } = await compressImage({
      src,
      dst: src.replace('.jpg', '2222.jpg'),
      width: '30%',
      height: '30%',
      quality: 10,
      overwrite: true,
    })
    expect(target).not.toBe(src)
    expect(target).toMatch(/pic2222\.jpg$/)
    await expect(getFileInfo({ filePath: src })).resolves.toMatchObject({ size: 300 })
    await expect(getFileInfo({ filePath: target })).resolves.toBeDefined()
  })

  it('fails for a missing source', async () => {
    await expect(compressImage({ src: 'store://temp/none/a.png' })).rejects.toMatchObject({
      errMsg: 'compressImage:fail file not found',
    })
  })
})
