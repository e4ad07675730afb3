import { getUserInfo } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { appStore } from '@/store'
import { log } from '@/runtime/log'
import { setStorage } from '@/runtime/storage'

/**
 * Loads the user record (`user/info`) into the store and into storage; resolves with it, or undefined when the
 * request failed or brought no record.
 */
export async function reloadUserRecord(): Promise<UserInfo | undefined> {
  let record: unknown
  try {
    const res = await getUserInfo()
    record = res?.data.status === 200 ? res.data.data : undefined
  } catch (e) {
    log.warn('user record request failed', (e as { errMsg?: string })?.errMsg ?? String(e))
    return undefined
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  appStore().commit('setUserInfo', record)
  // lands after setUserInfo's own write, so the JSON text is what stays stored
  void setStorage({ key: 'userInfo', data: JSON.stringify(record) }).catch((e: { errMsg?: string }) =>
    log.warn('user record not stored', e?.errMsg ?? String(e)),
  )
  return record as UserInfo
}
