import type { App } from 'vue'
import { settings } from '@/config'
import { imAddresses } from '@/config/im'
import { $debounce, $throttle } from '@/common/base/debounce'
import { compressAndUploadImgs } from '@/common/lib/upload'
import { localStore } from '@/common/base/localStore'
import { judgeLogin } from '@/common/pageKit/loginGate'
import { promiseModal } from '@/common/base/modal'
import { timeFrom, timeFromChat } from '@/common/base/timeLabels'
import { $u } from '@/common/base/u'
import { startSession } from '@/common/base/session'
import { webim } from '@/lib/websocket/webim'
import { rootState, storeFields } from '@/store'
import { getApp } from '@/runtime/app'
import { getAppInfo, getSystemInfoSync } from '@/runtime/device'
import { watchHistoryImport } from './historyNotice'
import { ensureDeviceRegistered } from './registration'

const emptyText = (v: unknown) => v === '' || v === null || v === undefined

// the picture viewer loads with its first use
const previewImage = (urls: string[], current: number) =>
  void import('@/common/pageKit/preview').then((m) => m.proviewImg(urls, current))

/** Fields of the root record (the app object) for the inbox poll: a newest message arrived, and whether from the service account. */
export const rootFields = { lastmsgflag: 0, iskf: 0 }

/**
 * What every component reaches by name: the declared store fields, the helper object and the time labels as
 * template helpers.
 */
export const appGlobals = {
  install(app: App) {
    app.use(storeFields)
    app.config.globalProperties.$u = $u
    app.config.globalProperties.timeFrom = timeFrom
    app.config.globalProperties.timeFromChat = timeFromChat
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: typeof $u
    timeFrom: typeof timeFrom
    timeFromChat: typeof timeFromChat
  }
}

/**
 * Once per process, before the root component exists: the app-wide services and session values on the app object,
 * then the device id and its registration, which nothing waits for.
 * Returns the registration's promise (tests wait for it; start-up does not).
 */
export function runEntryStage(): Promise<void> {
  const app = getApp()

  // services every page and component reaches by name
  Object.assign(app, {
    localStore,
    $u,
    $debounce,
    $throttle,
    $showModal: promiseModal,
    $judgeLogin: judgeLogin,
    $yasuoImgs: compressAndUploadImgs,
    $previewImage: previewImage,
    unionid: '',
    pid: 0,
    source: '',
  })

  let sysInfo = localStore.get('sysInfo')
  if (emptyText(sysInfo)) {
    sysInfo = getSystemInfoSync()
    localStore.set('sysInfo', sysInfo)
  }
  app.$sysInfo = sysInfo
  app.$uuid = localStore.get('uuid')

  startSession()
  watchHistoryImport()

  app.baseurl = settings.baseUrl
  app.version = getAppInfo().versionCode

  const registered = ensureDeviceRegistered()

  Object.assign(app, { $socket: webim, ...imAddresses() })

  Object.assign(app.globalData, {
    $socket: webim,
    $u: {},
    $stores: rootState(),
    global_edit_business_card_status: true,
    nowchatid: '',
  })
  Object.assign(app, rootFields)
  return registered
}
