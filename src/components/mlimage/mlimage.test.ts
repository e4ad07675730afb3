import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandIn, type StandIn } from '../../../mock-server/server'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { cacheKey } from './imageCache'
import Mlimage from './mlimage.vue'

// The stand-in serves a folder of pictures as its app directory.
let standIn: StandIn
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'mlimage-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html>')
  writeFileSync(join(dir, 'cover.png'), readFileSync('public/static/jiazai/loading.png'))
  writeFileSync(join(dir, 'avatar.png'), readFileSync('public/static/images/v1/close_icon.png'))
  standIn = await startStandIn({ appDir: dir, quiet: true })
})
afterAll(() => standIn.close())

let fetches: string[]
beforeEach(() => {
  fetches = []
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    fetches.push(String(input instanceof Request ? input.url : input))
    return real(input, init)
  })
})

/** Mounts the element and reports the placeholder's load, as the browser would once it is laid out. */
async function show(src: string) {
  const w = mount(Mlimage, { props: { src, swidth: '200rpx', sheight: '200rpx' } })
  await w.find('img').trigger('load')
  await vi.waitFor(() => expect(w.attributes('data-state')).not.toBe('loading'), { timeout: 3000 })
  return w
}

describe('mlimage', () => {
  it('downloads a picture once and serves the next display from the store', async () => {
    const url = `${standIn.apiUrl}/cover.png`
    const first = await show(url)
    expect(first.attributes('data-state')).toBe('shown')
    const entry = getStorageSync(cacheKey(url))
    expect(entry).toMatchObject({ type: 'long', path: expect.stringMatching(/^store:\/\/cache\//) })
    expect(getStorageSync(url)).toBe('')
    const second = await show(url)
    expect(second.attributes('data-state')).toBe('shown')
    expect(fetches).toEqual([url])
    expect(second.find('img').attributes('src')).toMatch(/^blob:/)
  })

  it('a 404 gives the white failure state and stores nothing', async () => {
    const url = `${standIn.apiUrl}/missing.png`
    const w = await show(url)
    expect(w.attributes('data-state')).toBe('failed')
    expect(w.attributes('style')).toContain('background: #ffffff')
    expect(w.find('img').attributes('src')).toContain('static/jiazai/loading.png')
    expect(getStorageSync(cacheKey(url))).toBe('')
    expect(fetches).toEqual([url])
  })

  it.each([
    ['long', { type: 'long', path: 'store://saved/gone/x.png' }],
    ['temp', { type: 'temp', path: 'store://temp/gone/x.png' }],
  ])('a %s entry whose file is gone is downloaded again and replaced', async (_kind, stale) => {
    const url = `${standIn.apiUrl}/avatar.png`
    setStorageSync(cacheKey(url), stale)
    const w = await show(url)
    expect(w.attributes('data-state')).toBe('shown')
    expect(fetches).toEqual([url])
    const entry = getStorageSync(cacheKey(url))
    expect(entry.type).toBe('long')
    expect(entry.path).not.toBe(stale.path)
  })

  it('a new address on the placeholder starts a new resolution', async () => {
    const missing = `${standIn.apiUrl}/missing.png`
    const url = `${standIn.apiUrl}/cover.png`
    const w = await show(missing)
    expect(w.attributes('data-state')).toBe('failed')
    await w.setProps({ src: url })
    await vi.waitFor(() => expect(w.attributes('data-state')).toBe('shown'), { timeout: 3000 })
  })

  it('an element created without an address picks one up when it is set', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const w = mount(Mlimage, { props: { src: '' } })
      await w.find('img').trigger('load')
      await vi.advanceTimersByTimeAsync(3000)
      expect(w.attributes('data-state')).toBe('loading')
      expect(fetches).toEqual([])
      await w.setProps({ src: `${standIn.apiUrl}/cover.png` })
      await vi.waitFor(() => expect(w.attributes('data-state')).toBe('shown'), { timeout: 3000 })
    } finally {
      vi.useRealTimers()
    }
  })
})
