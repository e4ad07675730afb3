import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/runtime/app'
import { putTempFile, readFile } from '@/runtime/files'
import { compressImage } from '@/runtime/media'
import {
  COMPRESS_ABOVE_BYTES,
  compressAndUploadImgs,
  parseUploadResult,
  postUploadfileImg,
  sectionUploadConfig,
  uploadConfig,
} from './upload'
import { useAnswerServer } from '../../../test/support/testServer'

vi.mock('@/config', async (orig) => {
  const mod = await orig<typeof import('@/config')>()
  return { ...mod, settings: { ...mod.settings } }
})
vi.mock('@/runtime/media', async (orig) => {
  const mod = await orig<typeof import('@/runtime/media')>()
  return { ...mod, compressImage: vi.fn(mod.compressImage) }
})

const bytes = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' })

const server = useAnswerServer()
beforeAll(async () => {
  const { settings } = await import('@/config')
  settings.baseUrl = server.baseUrl
})
beforeEach(() => {
  Object.assign(getApp(), { token: 'ANON', $uuid: 'DEV1', $sysInfo: { platform: 'ios' } })
})

describe('compressAndUploadImgs', () => {
  it('keeps a file of 102400 bytes as it is', async () => {
    const path = putTempFile(bytes(COMPRESS_ABOVE_BYTES), 'a.jpg')
    expect(await compressAndUploadImgs(path)).toBe(path)
    expect(compressImage).not.toHaveBeenCalled()
  })

  it.each(['b.jpg', 'photo'])('compresses a larger %s into a new file and leaves the picked one', async (name) => {
    const path = putTempFile(bytes(COMPRESS_ABOVE_BYTES + 1), name)
    const out = await compressAndUploadImgs(path)
    expect(out).not.toBe(path)
    expect(compressImage).toHaveBeenCalledWith(
      expect.objectContaining({ src: path, width: '30%', height: '30%', quality: 10 }),
    )
    expect(out).toMatch(/2222/)
    expect((await readFile(path))?.size).toBe(COMPRESS_ABOVE_BYTES + 1)
  })

  it('rejects when the file is missing or cannot be compressed', async () => {
    await expect(compressAndUploadImgs('temp://nothing/x.jpg')).rejects.toHaveProperty('errMsg')
    vi.mocked(compressImage).mockRejectedValueOnce({ errMsg: 'compressImage:fail broken' })
    const path = putTempFile(bytes(COMPRESS_ABOVE_BYTES + 1), 'c.png')
    await expect(compressAndUploadImgs(path)).rejects.toEqual({ errMsg: 'compressImage:fail broken' })
  })
})

describe('postUploadfileImg', () => {
  it('sends the file with the headers of the moment and hands done the answer', async () => {
    server.answer('uploadfile', {
      body: { status: 200, data: { urlfilename: 'http://x/f.jpg', filename: 'f.jpg', ext: 'jpg' } },
    })
    const path = putTempFile(bytes(10), 'p.jpg')
    const done = vi.fn()
    const first = await postUploadfileImg(
      'uploadfile',
      { filePath: path, name: 'card', formData: { filename: 'card' } },
      done,
    )
    Object.assign(getApp(), { token: 'NEW-TOKEN' })
    await postUploadfileImg('uploadfile', { filePath: path, name: 'card' })

    expect(done).toHaveBeenCalledWith(first)
    expect(parseUploadResult(first)?.data?.filename).toBe('f.jpg')
    const [a, b] = server.hits('uploadfile')
    expect(a.body.files).toEqual([expect.objectContaining({ field: 'card', size: 10 })])
    expect(a.body.fields).toEqual({ filename: 'card' })
    expect(a.headers).toMatchObject({ token: 'ANON', 'authorization-uuid': 'DEV1', platform: 'ios' })
    expect(b.headers.token).toBe('NEW-TOKEN')
  })

  it('a failed transfer reaches the caller', async () => {
    const fail = vi.fn()
    const done = vi.fn()
    await expect(
      postUploadfileImg('uploadfile', { filePath: 'temp://gone/x.jpg', name: 'card' }, done, fail),
    ).rejects.toHaveProperty('errMsg')
    expect(fail).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()
  })
})

describe('upload settings', () => {
  it('follow the session at each read', () => {
    expect(uploadConfig.header.token).toBe('ANON')
    Object.assign(getApp(), { token: 'NEW-TOKEN' })
    expect(uploadConfig.header.token).toBe('NEW-TOKEN')
    expect(sectionUploadConfig.header.token).toBe('NEW-TOKEN')
    expect(uploadConfig.action).toBe(server.baseUrl + 'uploadfile')
  })

  it('give each chunked upload its own file name', () => {
    const a = sectionUploadConfig.newFilename()
    const b = sectionUploadConfig.newFilename()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).not.toBe(a)
  })
})
