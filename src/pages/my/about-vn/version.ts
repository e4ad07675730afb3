import { getVersionAddverlog, getVersionUpdates } from '@/api/my'
import { okData } from '@/api/answer'
import { toast } from '@/common/base/guards'
import { settings } from '@/config'
import { getAppInfo, getSystemInfoSync } from '@/runtime/device'
import { log } from '@/runtime/log'
import { openInStoreApp, openURL } from '@/runtime/web'
import { showModal } from '@/runtime/ui'

/** The brand whose phones take the update from their own store app. */
const STORE_BRAND = 'HUAWEI'
const STORE_APP = 'com.huawei.appmarket'

/** Where an offered version is taken from on this phone. */
function openOffer(offer: { pkgurl?: string; pkgurlios?: string }, platform: string, brand: string): void {
  if (platform === 'android' && brand === STORE_BRAND) {
    openInStoreApp(`market://details?id=${settings.androidPackageId}`, STORE_APP).catch(() =>
      log.warn('打开华为应用市场失败'),
    )
  } else if (platform === 'android') openURL(offer.pkgurl ?? '')
  else openURL(offer.pkgurlios ?? '')
}

/** The about page's version check: a newer version is offered in a dialog, then the offer is logged. */
export async function checkForUpdate(): Promise<void> {
  const { platform, brand } = getSystemInfoSync()
  const app = getAppInfo()
  const res = await getVersionUpdates({
    appid: app.appId,
    version: app.versionName,
    version_code: app.versionCode,
    name: app.appName,
    platform,
  }).catch(() => undefined)
  if (!res) return
  const offer = okData(res)
  if (!offer || !(Number(offer.status) > 0)) {
    toast('已经是最新版本了。', { duration: 2000 })
    return
  }
  await showModal({ title: '下载更新提示', content: offer.note ?? '', showCancel: false })
  openOffer(offer, platform, brand)
  getVersionAddverlog({ verid: offer.verid, version: app.versionName, status: 0 }).catch(() => undefined)
}
