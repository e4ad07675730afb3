import { settings } from '@/config'
import { localStore } from '@/common/base/localStore'
import { getApp } from '@/runtime/app'
import { getDeviceInfo } from '@/runtime/device'
import { request } from '@/runtime/http'
import { log } from '@/runtime/log'
import { getClientInfoAsync } from '@/runtime/push'
import { startupHeaders } from './headers'

const empty = (v: unknown) => v === '' || v === null || v === undefined

/**
 * Sends the system information and the push client id; a `status` 200 answer confirms the client id, which is
 * then kept. Anything else leaves `clientid` unstored, so the next start tries again.
 */
export async function registerDevice(): Promise<void> {
  const app = getApp()
  try {
    const { clientid } = await getClientInfoAsync()
    const res = await request({
      url: app.baseurl + 'system_info',
      method: 'PUT',
      data: { systeminfo: encodeURIComponent(JSON.stringify(app.$sysInfo)), clientid },
      header: startupHeaders(app.default_token),
    })
    const body = res.data as { status?: unknown; data?: { clientid?: unknown } } | undefined
    if (body?.status === 200 && !empty(body.data?.clientid)) localStore.set('clientid', body.data!.clientid)
  } catch (e) {
    log.warn('device registration failed', e)
  }
}

/**
 * The device id and, when the server has not confirmed this installation yet, its registration. Nothing waits
 * for it; the promise is for callers that want to know when it settled.
 */
export async function ensureDeviceRegistered(): Promise<void> {
  const app = getApp()
  if (empty(localStore.get('uuid'))) {
    app.$uuid = settings.defaultDeviceId
    const fromSystem = app.$sysInfo?.deviceId
    if (!empty(fromSystem)) {
      adoptDeviceId(fromSystem)
      return registerDevice()
    }
    try {
      const info = await getDeviceInfo()
      adoptDeviceId(info.uuid)
    } catch (e) {
      // the default id stands for this run; nothing stored, so the next start asks again
      log.warn('device information unavailable', e)
      return
    }
    return registerDevice()
  }
  if (empty(localStore.get('clientid'))) return registerDevice()
}

function adoptDeviceId(id: string): void {
  localStore.set('uuid', id)
  getApp().$uuid = id
}
