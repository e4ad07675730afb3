import { afterEach, describe, expect, it } from 'vitest'
import {
  getAppInfo,
  getDeviceInfo,
  getSystemInfo,
  getSystemInfoSync,
  requestAndroidPermission,
  resetDeviceProfile,
  setDeviceProfile,
} from './device'
import { settings } from '@/config'

afterEach(() => resetDeviceProfile())

describe('device and system', () => {
  it('gives the system information of the device profile, sync and async', async () => {
    setDeviceProfile({
      platform: 'ios',
      system: '16.1',
      brand: 'Apple',
      model: 'iPhone',
      deviceId: 'D1',
      statusBarHeight: 44,
    })
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      platform: 'ios',
      system: '16.1',
      brand: 'Apple',
      model: 'iPhone',
      deviceId: 'D1',
      statusBarHeight: 44,
      version: 22020,
    })
    for (const k of ['screenWidth', 'screenHeight', 'windowWidth', 'windowHeight', 'pixelRatio'] as const)
      expect(info[k]).toBeGreaterThan(0)
    expect(await getSystemInfo()).toMatchObject({ ...info, errMsg: 'getSystemInfo:ok' })
  })

  it('gives a stable device uuid, or fails when the profile says so', async () => {
    const first = await getDeviceInfo()
    expect(first.uuid).toMatch(/^[a-f0-9]{32}$/)
    expect((await getDeviceInfo()).uuid).toBe(first.uuid)
    setDeviceProfile({ uuid: 'PROFILEUUID' })
    expect((await getDeviceInfo()).uuid).toBe('PROFILEUUID')
    setDeviceProfile({ deviceInfoFails: true })
    const outcome = await new Promise((done) =>
      getDeviceInfo({ success: () => done('success'), fail: () => done('fail') }),
    )
    expect(outcome).toBe('fail')
  })

  it('gives the app information and grants permissions', async () => {
    expect(getAppInfo()).toEqual({
      appId: settings.appId,
      appName: 'Velnor',
      versionName: '2.2.20',
      versionCode: 22020,
    })
    const list = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.READ_PHONE_STATE']
    expect(await requestAndroidPermission(list)).toMatchObject({ granted: list, deniedAlways: [] })
  })
})
