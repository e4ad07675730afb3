import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
let download: 'ok' | 'fail' | 404
let album: 'ok' | 'fail'

vi.mock('@/runtime/http', () => ({
  downloadFile: vi.fn(async () => {
    calls.push('download')
    if (download === 'fail') throw { errMsg: 'downloadFile:fail' }
    return { statusCode: download === 'ok' ? 200 : 404, tempFilePath: 'store://temp/1/a.png' }
  }),
}))
vi.mock('@/runtime/media', () => ({
  saveImageToPhotosAlbum: vi.fn(async ({ filePath }: { filePath: string }) => {
    calls.push('album ' + filePath)
    if (album === 'fail') throw { errMsg: 'saveImageToPhotosAlbum:fail auth denied' }
  }),
}))
vi.mock('@/runtime/ui', () => ({
  showLoading: vi.fn(({ title }: { title: string }) => calls.push('loading ' + title)),
  hideLoading: vi.fn(() => calls.push('hide')),
  showToast: vi.fn(({ title, icon }: { title: string; icon: string }) => calls.push(`toast ${title} ${icon}`)),
}))

const { SaveImage } = await import('./preview')
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
})

describe('SaveImage', () => {
  it.each([
    ['ok', 'ok', ['loading 图片保存中', 'download', 'hide', 'album store://temp/1/a.png', 'toast 已保存至相册 none']],
    ['ok', 'fail', ['loading 图片保存中', 'download', 'hide', 'album store://temp/1/a.png', 'toast 保存失败 none']],
    ['fail', 'ok', ['loading 图片保存中', 'download', 'hide']],
    [404, 'ok', ['loading 图片保存中', 'download', 'hide']],
  ] as const)('download %s, album %s', async (d, a, expected) => {
    download = d
    album = a
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    SaveImage('https://img.example/a.png')
    await settle()
    expect(calls).toEqual(expected)
  })
})
