import { appVersion, settings } from '@/config'
import { later, settle, type Callbacks } from './callbacks'
import { privateStore } from './storage'
import { registerTestHook } from './testHooks'

/**
 * The simulated device. Android by default; a browser test sets it with the query `rt_profile=<json>` or by
 * seeding the runtime's storage key `profile`; unit tests call setDeviceProfile.
 */
export interface DeviceProfile {
  platform: 'android' | 'ios'
  /** system version, such as "12" or "16.0" */
  system: string
  brand: string
  model: string
  /** '' when the system gives none */
  deviceId: string
  statusBarHeight: number
  /** the status bar's text style at start, as the platform names it ("dark", "light", a native style name) */
  statusBarStyle?: string
  networkType: 'wifi' | 'none' | 'unknown'
  /** the privacy prompt's consent is already recorded */
  privacyConsent?: boolean
  /** device information answers with a failure */
  deviceInfoFails?: boolean
  uuid: string
}

const base: DeviceProfile = {
  platform: 'android',
  system: '12',
  brand: 'Velnor',
  model: 'Browser',
  deviceId: '',
  statusBarHeight: 0,
  networkType: 'wifi',
  uuid: '',
}

function fromQuery(): Partial<DeviceProfile> {
  if (typeof location === 'undefined') return {}
  const raw = new URLSearchParams(location.search).get('rt_profile')
  if (!raw) return {}
  try {
    return JSON.parse(raw) as Partial<DeviceProfile>
  } catch {
    return {}
  }
}

let profile: DeviceProfile | undefined

export function deviceProfile(): DeviceProfile {
  if (!profile) {
    const fromUrl = fromQuery()
    if (Object.keys(fromUrl).length)
      privateStore.set('profile', { ...privateStore.get<Partial<DeviceProfile>>('profile'), ...fromUrl })
    profile = { ...base, ...privateStore.get<Partial<DeviceProfile>>('profile') }
    if (profile.privacyConsent && !isAgreePrivacy()) agreePrivacy()
  }
  return profile
}

export function setDeviceProfile(p: Partial<DeviceProfile>): DeviceProfile {
  profile = { ...deviceProfile(), ...p }
  privateStore.set('profile', profile)
  return profile
}

/** Forget the cached profile (tests). */
export function resetDeviceProfile(): void {
  profile = undefined
}

export const PRIVACY_VERSION = 1

export function isAgreePrivacy(): boolean {
  return privateStore.get<number>('privacy') === PRIVACY_VERSION
}

export function agreePrivacy(): void {
  privateStore.set('privacy', PRIVACY_VERSION)
}

export function isIOS(): boolean {
  return deviceProfile().platform === 'ios'
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  /** system version, such as "12" */
  system: string
  brand: string
  model: string
  /** '' when the system gives none */
  deviceId: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** the app's version code */
  version: number
  language: string
}

/** The phone column is at most this wide on a large screen. */
const MAX_WIDTH = 480

export function getSystemInfoSync(): SystemInfo {
  const p = deviceProfile()
  const hasWindow = typeof window !== 'undefined'
  const windowWidth = hasWindow && window.innerWidth ? Math.min(window.innerWidth, MAX_WIDTH) : 375
  const windowHeight = hasWindow && window.innerHeight ? window.innerHeight : 667
  const screen = hasWindow ? window.screen : undefined
  return {
    platform: p.platform,
    system: p.system,
    brand: p.brand,
    model: p.model,
    deviceId: p.deviceId,
    statusBarHeight: p.statusBarHeight,
    screenWidth: screen?.width || windowWidth,
    screenHeight: screen?.height || windowHeight,
    windowWidth,
    windowHeight,
    pixelRatio: (hasWindow && window.devicePixelRatio) || 1,
    version: appVersion.code,
    language: (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN',
  }
}

export function getSystemInfo(cb: Callbacks<SystemInfo & { errMsg: string }> = {}) {
  return settle(
    later(() => ({ ...getSystemInfoSync(), errMsg: 'getSystemInfo:ok' })),
    cb,
  )
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The device's own identifier: the profile's, else one made once and kept with the runtime's data. */
export function getDeviceInfo(cb: Callbacks<{ uuid: string; errMsg: string }> = {}) {
  return settle(
    later(() => {
      const p = deviceProfile()
      if (p.deviceInfoFails) throw { errMsg: 'getDeviceInfo:fail not available' }
      let uuid = p.uuid || privateStore.get<string>('device-uuid')
      if (!uuid) {
        uuid = randomId()
        privateStore.set('device-uuid', uuid)
      }
      return { uuid, errMsg: 'getDeviceInfo:ok' }
    }),
    cb,
  )
}

export interface AppInfo {
  appId: string
  appName: string
  versionName: string
  versionCode: number
}

export function getAppInfo(): AppInfo {
  return { appId: settings.appId, appName: 'Velnor', versionName: appVersion.name, versionCode: appVersion.code }
}

export interface PermissionResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** The browser asks for nothing up front: every permission reads as granted. */
export function requestAndroidPermission(
  permissions: string[],
  cb: Callbacks<PermissionResult & { errMsg: string }> = {},
) {
  return settle(
    later(() => ({
      granted: [...permissions],
      deniedPresent: [],
      deniedAlways: [],
      errMsg: 'requestAndroidPermission:ok',
    })),
    cb,
  )
}

/** rpx as screen pixels of the app's width (750rpx is the width). */
export function rpxToPx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}

/** Screen pixels as rpx of the app's width: the inverse of `rpxToPx`. */
export function pxToRpx(n: number): number {
  return (n * 750) / getSystemInfoSync().windowWidth
}

// what the app asked of the motor, for browser tests: a browser without one does nothing
const vibrations: ('short' | 'long')[] = []

function vibrate(kind: 'short' | 'long', ms: number): void {
  vibrations.push(kind)
  if (typeof navigator !== 'undefined') navigator.vibrate?.(ms)
}

/** A short vibration, where the device has one. */
export function vibrateShort(): void {
  vibrate('short', 15)
}

/** A long vibration, where the device has one. */
export function vibrateLong(): void {
  vibrate('long', 400)
}

registerTestHook('vibrations', () => [...vibrations])
