import { afterEach, describe, expect, it } from 'vitest'
import { putTempFile } from './files'
import { saveImageToPhotosAlbum, setAlbumSaveFails } from './media'

afterEach(() => setAlbumSaveFails(false))

describe('saveImageToPhotosAlbum', () => {
  const outcome = (filePath: string) =>
    new Promise((done) => saveImageToPhotosAlbum({ filePath, success: () => done('ok'), fail: (e) => done(e.errMsg) }))

  it('downloads a stored picture', async () => {
    const path = putTempFile(new Blob([new Uint8Array(10)], { type: 'image/png' }), 'pic.png')
    let clicked = ''
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked = this.download
    }
    try {
      expect(await outcome(path)).toBe('ok')
    } finally {
      HTMLAnchorElement.prototype.click = click
    }
    expect(clicked).toBe('pic.png')
  })

  it.each([
    ['a missing file', false, 'saveImageToPhotosAlbum:fail file not found'],
    ['a refused save', true, 'saveImageToPhotosAlbum:fail cancelled'],
  ])('fails for %s', async (_, refuse, errMsg) => {
    setAlbumSaveFails(refuse)
    const path = refuse ? putTempFile(new Blob(['x']), 'a.png') : 'store://temp/none/a.png'
    expect(await outcome(path)).toBe(errMsg)
  })
})
