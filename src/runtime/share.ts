import { reactive } from 'vue'
import { overlayMounter } from './overlayHost'
import { later } from './callbacks'
import { log } from './log'
import { servicesSimulated } from './simulated'
import { registerTestHook } from './testHooks'

/** What the share panel receives: the eight fields of a share. */
export interface ShareRecord {
  shareTitle: string
  shareUrl: string
  shareContent: string
  shareImg: string
  appId: string
  appPath: string
  appWebUrl: string
  appType: number
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One share handed to the outside messaging service. */
export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 5: a mini-program card */
  type?: number
  title: string
  summary: string
  href: string
  imageUrl: string
  /** a picture alone (the address in imageUrl) rather than a link with its card */
  kind?: 'image'
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface ShareResult {
  errMsg: string
}

// The browser has no messaging app: where simulated services are on the service answers here, and tests read or
// break it through hooks; elsewhere a share fails as on a phone without the app.
let lastShare: ShareRequest | undefined
let failNext = false

/** Hands a share to the outside service; answers on a later task. */
export function share(req: ShareRequest): Promise<ShareResult> {
  return later(() => {
    if (!servicesSimulated) throw { errMsg: 'share:fail no outside share service' }
    lastShare = req
    if (failNext) throw { errMsg: 'share:fail service refused' }
    return { errMsg: 'share:ok' }
  })
}

/** Shares a picture alone, by its address. */
export function shareImage(scene: ShareScene, imageUrl: string): Promise<ShareResult> {
  return share({ provider: 'weixin', scene, kind: 'image', title: '', summary: '', href: '', imageUrl })
}

/** The last share the service received. */
export function lastShareRequest(): ShareRequest | undefined {
  return lastShare && (JSON.parse(JSON.stringify(lastShare)) as ShareRequest)
}

/** Makes the service refuse every share until switched back. */
export function failShares(on = true): void {
  failNext = on
}

registerTestHook('lastShare', lastShareRequest)
registerTestHook('failShare', (on = true) => failShares(!!on))

export const sharePanel = reactive({
  visible: false,
  record: undefined as ShareRecord | undefined,
  callback: undefined as ((res: ShareResult) => void) | undefined,
})

// loaded with the first share: the start-up does not carry it
const mountPanel = overlayMounter('sharePanelHost', () => import('./SharePanel.vue'))

/** Opens the share panel; `callback` runs after a successful share. */
export function openSharePanel(record: ShareRecord, callback?: (res: ShareResult) => void): void {
  mountPanel()
  Object.assign(sharePanel, { visible: true, record, callback })
}

export function closeSharePanel(): void {
  sharePanel.visible = false
}

/** The request a panel target sends for the record. */
export function shareRequest(record: ShareRecord, scene: ShareScene): ShareRequest {
  const req: ShareRequest = {
    provider: 'weixin',
    scene,
    title: record.shareTitle,
    summary: record.shareContent,
    href: record.shareUrl,
    imageUrl: record.shareImg,
  }
  if (record.appId) {
    req.miniProgram = { id: record.appId, path: record.appPath, type: record.appType, webUrl: record.appWebUrl }
  }
  return req
}

/** A tap on a target of the panel. */
export async function shareFromPanel(scene: ShareScene): Promise<void> {
  const { record, callback } = sharePanel
  if (!record) return
  try {
    const res = await share(shareRequest(record, scene))
    callback?.(res)
  } catch (e) {
    log.warn('share failed', (e as ShareResult).errMsg)
  }
}
