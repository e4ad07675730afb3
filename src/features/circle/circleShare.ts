import type { ShareInfo } from '@/api/types'
import { settings } from '@/config'
import { log } from '@/runtime/log'
import { downloadFile } from '@/runtime/http'
import { compressImage } from '@/runtime/media'
import { share, type ShareRequest } from '@/runtime/share'
import { setsharelogs } from '@/common/pageKit/public'

/** The card's picture: 200 by 200 at quality 80. */
export const SHARE_PICTURE = { width: 200, height: 200, quality: 80 }

/** Downloads the picture and makes it card-sized; fails when there is none or it is no picture. */
export async function shareCardPicture(url: string | undefined): Promise<string> {
  if (!url) throw new Error('no picture')
  const { tempFilePath } = await downloadFile({ url })
  const { target } = await compressImage({ src: tempFilePath, ...SHARE_PICTURE })
  return target
}

/** The mini-program card sent to a chat; the operator's own mini-program stands in for a record that names none. */
export function shareCardRequest(info: ShareInfo, imageUrl: string): ShareRequest {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: info.shareTitle ?? '',
    summary: '',
    href: info.shareUrl ?? '',
    imageUrl,
    miniProgram: {
      id: info.appId || settings.shareMiniProgramId,
      path: info.appPath ?? '',
      type: 0,
      webUrl: info.shareUrl ?? '',
    },
  }
}

/**
 * Shares a post, circle or discussion to a chat as a mini-program card. The picture is `picture` made small, or
 * `fallback` as it is when that cannot be done. A share that went through is logged; after a failed one
 * `reload` fetches the share record again. Resolves with whether the share went through.
 */
export async function shareCircleCard(
  info: ShareInfo,
  picture: string | undefined,
  fallback: string,
  reload: () => void,
): Promise<boolean> {
  let imageUrl: string
  try {
    imageUrl = await shareCardPicture(picture)
  } catch (e) {
    log.info('share picture not prepared', (e as { errMsg?: string })?.errMsg ?? (e as Error)?.message)
    imageUrl = fallback
  }
  try {
    await share(shareCardRequest(info, imageUrl))
  } catch (e) {
    log.warn('share failed', (e as { errMsg?: string })?.errMsg)
    reload()
    return false
  }
  void setsharelogs(info.shareid ?? '').catch(() => undefined)
  return true
}
