import type { HelperObject } from '@/common/u'
import { compressAndUploadImgs } from '@/common/lib/upload'
import { setAppBadgeNumber } from '@/runtime/push'
import { getLineStatus, registerPushHandlers, requestNewestMessage } from './push'
import { imLoginLink } from '@/lib/websocket/login'
import { webim } from '@/lib/websocket/webim'
import { imAddresses, imServerConfig } from '@/config/im'
import { openTalkDatabase } from '@/lib/websocket/util/sql'
import { route } from '@/common/route'
import { judgeLogin } from '@/common/loginGate'

/**
 * Start-up's calls into areas that are built on their own: the talk database, the IM login and client, push,
 * the line status and the route helper. Each area fills its entry here when it lands (import it and set the
 * field in `startupLinks` below); an entry left empty is skipped, so start-up runs without those areas.
 */
export interface StartupLinks {
  /** launch step: open the talk database and create `s_friend_msg`, `s_friend`, `s_chat_record` */
  openTalkDatabase?: () => void
  /** entry stage: the IM client and the IM server's socket, HTTP and upload addresses */
  imClient?: () => { $socket: unknown; $ws: string; $url: string; $uploadUrl: string }
  /** after a session check naming a user: the IM login (`usersigLoginsPost`); both callbacks only log */
  imLogin?: (
    userid: number,
    $u: HelperObject,
    onSuccess: (ok: boolean) => void,
    onFailure: (ok: boolean) => void,
  ) => void
  /** every show: `initWebIM` with heartbeat and reconnection on, retiring the previous connection */
  connectIm?: () => void
  /** launch: the push click and push receive handlers */
  registerPushHandlers?: () => void
  /** launch and every show: the app badge */
  setBadgeNumber?: (n: number) => void
  /** 200 ms after every show: ask the IM server for the newest private message */
  requestNewestMessage?: () => void
  /** line status: `hide` after every show, `offline` on hide */
  reportLineStatus?: (status: 'hide' | 'offline') => void
  /** every show: the route helper module, put on `$u` as `$route` */
  routeHelper?: Record<string, any>
  /** entry stage: the login gate `$judgeLogin` */
  judgeLogin?: (callback: () => void, mode?: 'judge' | 'information', from?: 'other' | 'my') => void
  /** entry stage: image compression before upload `$yasuoImgs` */
  compressImages?: (...args: any[]) => unknown
  /** entry stage: image preview and saving `$previewImage` */
  previewImage?: (...args: any[]) => unknown
  /** entry stage: the API base URL of the site configuration (`siteroot`), when one is set */
  siteRoot?: () => string | undefined
}

export const startupLinks: StartupLinks = {
  compressImages: compressAndUploadImgs,
  // the picture viewer loads with its first use
  registerPushHandlers,
  setBadgeNumber: setAppBadgeNumber,
  requestNewestMessage,
  reportLineStatus: getLineStatus,
  openTalkDatabase,
  imLogin: imLoginLink,
  imClient: () => ({ $socket: webim, ...imAddresses() }),
  connectIm: () => webim.initWebIM(imServerConfig.im.host, true, true),
  routeHelper: route,
  judgeLogin,
  previewImage: (urls: string[], current: number) =>
    void import('@/common/preview').then((m) => m.proviewImg(urls, current)),
}
