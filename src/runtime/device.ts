import { privateStore } from './storage'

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
    if (Object.keys(fromUrl).length) privateStore.set('profile', { ...privateStore.get<Partial<DeviceProfile>>('profile'), ...fromUrl })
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
