import { getApp } from '@/runtime/app'

export const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Headers of the start-up requests, read from the session values when the request is built. */
export function startupHeaders(token: string): Record<string, string | number> {
  const app = getApp()
  return {
    'content-type': FORM_TYPE,
    'Authorization-Uuid': app.$uuid ?? '',
    platform: app.$sysInfo?.platform ?? '',
    token,
    interest: 0,
    'version-code': app.version,
  }
}
