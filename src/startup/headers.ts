import { sessionHeaderValues } from '@/common/base/session'

export const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Headers of the start-up requests, read from the session values when the request is built. */
export function startupHeaders(token: string): Record<string, string | number> {
  const v = sessionHeaderValues()
  return {
    'content-type': FORM_TYPE,
    'Authorization-Uuid': v.deviceId ?? '',
    platform: v.platform ?? '',
    token,
    interest: 0,
    'version-code': v.versionCode as string | number,
  }
}
