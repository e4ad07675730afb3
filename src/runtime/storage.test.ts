import { describe, expect, it } from 'vitest'
import {
  clearStorage,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  memoryBackend,
  privateStore,
  removeStorage,
  setStorage,
  setStorageBackend,
  setStorageSync,
  type StorageBackend,
} from './storage'

describe('storage', () => {
  it.each([
    ['text one', '1'],
    ['number one', 1],
    ['boolean', true],
    ['zero', 0],
    ['empty text', ''],
    ['record', { a: [1, '2', { b: null }] }],
    ['list', ['x', 2]],
  ])('keeps the type of a %s', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('tells "1", 1 and true apart', () => {
    setStorageSync('a', '1')
    setStorageSync('b', 1)
    setStorageSync('c', true)
    expect([typeof getStorageSync('a'), typeof getStorageSync('b'), typeof getStorageSync('c')]).toEqual([
      'string',
      'number',
      'boolean',
    ])
  })

  it('reads a missing key as "" synchronously and fails asynchronously', async () => {
    expect(getStorageSync('nothing')).toBe('')
    await expect(getStorage({ key: 'nothing' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^getStorage:fail/),
    })
    const seen: string[] = []
    await new Promise<void>((done) =>
      getStorage({
        key: 'nothing',
        success: () => seen.push('success'),
        fail: () => seen.push('fail'),
        complete: () => done(),
      }),
    )
    expect(seen).toEqual(['fail'])
  })

  it('reads a stored empty text asynchronously as found', async () => {
    setStorageSync('empty', '')
    await expect(getStorage({ key: 'empty' })).resolves.toMatchObject({ data: '' })
  })

  it('lands asynchronous writes on a later task, in issue order', async () => {
    void setStorage({ key: 'userInfo', data: 'first' })
    void setStorage({ key: 'userInfo', data: '{"json":"text"}' })
    void removeStorage({ key: 'gone' })
    // nothing has landed inside the call
    expect(getStorageSync('userInfo')).toBe('')
    // a synchronous write made now is overwritten by the queued ones
    setStorageSync('userInfo', { record: true })
    setStorageSync('gone', 1)
    const order: string[] = []
    const last = getStorage({ key: 'userInfo', success: () => order.push('read') })
    await last
    expect(getStorageSync('userInfo')).toBe('{"json":"text"}')
    expect(getStorageSync('gone')).toBe('')
    expect(order).toEqual(['read'])
  })

  it('clears the app keys and spares the runtime records', async () => {
    setStorageSync('token', 'abc')
    privateStore.set('privacy', 1)
    await clearStorage()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(getStorageSync('token')).toBe('')
    expect(privateStore.get('privacy')).toBe(1)
  })

  it('reports a refused write through fail', async () => {
    const full: StorageBackend = {
      ...memoryBackend(),
      setItem: () => {
        throw new Error('quota exceeded')
      },
    }
    setStorageBackend(full)
    await expect(setStorage({ key: 'big', data: 'x' })).rejects.toEqual({ errMsg: 'setStorage:fail quota exceeded' })
  })
})
