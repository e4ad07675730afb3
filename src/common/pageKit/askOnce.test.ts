import { describe, expect, it, vi } from 'vitest'
import { askOnce } from './askOnce'

describe('askOnce', () => {
  it('shares one load between callers, and loads again only after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const ask = askOnce(load)
    await expect(Promise.all([ask(), ask()])).rejects.toThrow('offline')
    expect(load).toHaveBeenCalledTimes(1)
    expect(await Promise.all([ask(), ask()])).toEqual(['code', 'code'])
    expect(await ask()).toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
