import { route } from '@/common/pageKit/route'
import { $u } from '@/common/base/u'
import { openTalkDatabase } from '@/lib/websocket/util/sql'
import { connectIm } from '@/lib/websocket/webim'
import { appStore } from '@/store'
import { getStorage, getStorageSync, setStorageSync } from '@/runtime/storage'
import { installCentreButton } from '@/components/primary-popup/sheetHost'
import { log } from '@/runtime/log'
import { getClientInfo, setAppBadgeNumber } from '@/runtime/push'
import { getApp } from '@/runtime/app'
import { registerTestHook, testHooksEnabled } from '@/runtime/testHooks'
import { getLineStatus, registerPushHandlers, requestNewestMessage } from './push'
import { checkSession } from './session'

/** After a show, the newest-message request and the line report wait this long. */
export const SHOW_FOLLOW_UP_MS = 200
// the follow-ups of shows that have not run yet
const showFollowUps = new Set<ReturnType<typeof setTimeout>>()

// test builds keep the order in which the app handlers ran
const trail: string[] = []
const mark = (step: string) => {
  if (testHooksEnabled) trail.push(step)
}
registerTestHook('startupTrail', () => [...trail])

/** The stored user record goes back into the store; a missing, empty or unparsable value restores nothing. */
export async function restoreUserInfo(): Promise<void> {
  const raw = getStorageSync<unknown>('sysInfo')
  if (typeof raw !== 'object' || raw === null || !('data' in raw)) return
  let value: unknown
  try {
    value = (await getStorage({ key: 'userInfo' })).data
  } catch {
    return
  }
  if (typeof value === 'string') {
    if (value === '') return
    try {
      value = JSON.parse(value)
    } catch {
      return
    }
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) appStore().commit('setUserInfo', value)
}

/**
 * Launch, once after mounting. Returns the session check and the record restore (nothing in the app waits for
 * them).
 */
export function onLaunch(): Promise<unknown> {
  mark('launch')
  const app = getApp()
  app.globalData.$u = $u
  openTalkDatabase()
  const pushClient = getClientInfo()
  if (pushClient.clientid) setStorageSync('ImclientInfo', pushClient)
  installCentreButton()
  const restored = restoreUserInfo()
  registerPushHandlers()
  setAppBadgeNumber(0)
  const checked = checkSession()
  return Promise.all([restored, checked])
}

/** Every time the app comes to the front, the first time right after launch. */
export function onShow(): void {
  mark('show')
  setAppBadgeNumber(0)
  connectIm()
  const app = getApp()
  app.globalData.$u = $u
  $u.$route = route
  const timer = setTimeout(() => {
    showFollowUps.delete(timer)
    requestNewestMessage()
    getLineStatus('hide')
  }, SHOW_FOLLOW_UP_MS)
  showFollowUps.add(timer)
}

export function onHide(): void {
  mark('hide')
  // a show's follow-up still pending would report the app in the front after this report that it went to the back,
  // and the server would push the messages meant to wait for the next show
  for (const t of showFollowUps) clearTimeout(t)
  showFollowUps.clear()
  getLineStatus('offline')
}

function jsonText(err: unknown): string {
  try {
    return JSON.stringify(err instanceof Error ? { name: err.name, message: err.message, stack: err.stack } : err)
  } catch {
    return String(err)
  }
}

export function onError(err: unknown): void {
  log.error('app error', err, jsonText(err))
}
