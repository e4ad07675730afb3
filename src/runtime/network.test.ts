import { afterEach, describe, expect, it } from 'vitest'
import {
  getNetworkType,
  offNetworkStatusChange,
  onNetworkStatusChange,
  setNetwork,
  type NetworkStatus,
} from './network'
import { resetDeviceProfile, setDeviceProfile } from './device'

afterEach(() => {
  setNetwork(undefined)
  offNetworkStatusChange()
  resetDeviceProfile()
})

describe('network', () => {
  it('starts from the device profile', async () => {
    expect((await getNetworkType()).networkType).toBe('wifi')
    setDeviceProfile({ networkType: 'unknown' })
    expect((await getNetworkType()).networkType).toBe('unknown')
  })

  it('tells listeners of a forced change on a later task until they leave', async () => {
    const seen: NetworkStatus[] = []
    const cb = (s: NetworkStatus) => seen.push(s)
    onNetworkStatusChange(cb)
    setNetwork('none')
    expect(seen).toEqual([])
    await new Promise((r) => setTimeout(r, 5))
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }])
    expect((await getNetworkType()).networkType).toBe('none')
    offNetworkStatusChange(cb)
    setNetwork('wifi')
    await new Promise((r) => setTimeout(r, 5))
    expect(seen).toHaveLength(1)
  })

  it('passes on the browser network events', async () => {
    const seen: NetworkStatus[] = []
    onNetworkStatusChange((s) => seen.push(s))
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([{ isConnected: true, networkType: 'wifi' }])
  })
})
