import { tableRoute } from '@/common/pageKit/route'
import { timeFrom } from '@/common/base/timeLabels'
import { sql, type TalkRow } from '@/lib/websocket/util/sql'
import { v1Packet } from '@/lib/websocket/v1'
import { getApp } from '@/runtime/app'
import { isIOS } from '@/runtime/device'
import { log } from '@/runtime/log'
import { showTabBarRedDot } from '@/runtime/navigation/chrome'
import { navigateTo, switchTab, topPage } from '@/runtime/navigation/stack'
import * as push from '@/runtime/push'

/** A tap waits this long; a later tap within it replaces it. */
export const TAP_WAIT_MS = 500
export const LOGIN_PAGE = '/pages/login/login'
export const CHAT_ROUTE = 'pages/contacts/chat/chat'
/** the connections tab */
const CONTACTS_TAB = 1

type Callback = (res: any) => void

/** What this area needs of the IM client. */
export interface ImRequests {
  getLastMessageApp(param: { isapp: 'app' }, callback: Callback): unknown
  sendMsgV1(packet: Record<string, unknown>, callback: Callback): unknown
}

function imClient(): Partial<ImRequests> | undefined {
  const app = getApp()
  return (app.globalData.$socket ?? app.$socket) as Partial<ImRequests> | undefined
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
const runningUser = () => Number(getApp().userid) || 0
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function payloadRecord(payload: unknown): Record<string, any> | undefined {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return isRecord(value) ? value : undefined
}

/**
 * Opens a page of the app by its address. Only routes of the route table are followed; anything else (outside
 * addresses, other schemes, unknown paths) is logged and dropped. Resolves whether the page opened.
 */
export async function openPushTarget(url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || url === '') {
    log.info('push target missing')
    return false
  }
  const target = url.startsWith('/') ? tableRoute(url) : undefined
  if (!target) {
    log.warn('push target is not a page of the app', url.split('?')[0])
    return false
  }
  try {
    if (target.record.isTabBar) await switchTab({ url: target.record.path })
    else await navigateTo({ url: target.url })
    return true
  } catch (e) {
    log.info('push target could not be opened', (e as { errMsg?: string })?.errMsg)
    return false
  }
}

/** The private chat page with the sender of a "wechat" push: fields the payload names go into the query. */
export function chatAddress(p: Record<string, any>): string {
  const query = new URLSearchParams()
  const put = (key: string, value: unknown) => {
    const v = text(value)
    if (v !== '') query.set(key, v)
  }
  put('chat_unionid', p.chat_unionid)
  put('friend_id', p.friend_id ?? p.other_side_uid)
  put('username', p.username ?? p.userName ?? p.nickName)
  put('other_side_uid', p.other_side_uid)
  put('chat_type', p.chat_type ?? 'send2Friend')
  put('is_customer_service', p.is_customer_service)
  const q = query.toString()
  return `/${CHAT_ROUTE}${q ? '?' + q : ''}`
}

async function handleTap(payload: unknown): Promise<void> {
  const p = payloadRecord(payload)
  if (!p) return
  if (p.type === 'wechat') {
    const islogin = getApp().islogin
    if (islogin === 1 || islogin === true || islogin === '1') {
      if (await openPushTarget(chatAddress(p))) push.clear()
    } else await openPushTarget(LOGIN_PAGE)
    return
  }
  if (p.type === 'ToSingleBatch') return
  if (await openPushTarget(p.url)) push.clear()
}

let pendingTap: ReturnType<typeof setTimeout> | undefined

/** A tap on a notification, from the push service or a local one. */
export function onPushClick(message: push.PushMessage): void {
  if (pendingTap !== undefined) clearTimeout(pendingTap)
  pendingTap = undefined
  if (runningUser() === 0) {
    void openPushTarget(LOGIN_PAGE)
    return
  }
  pendingTap = setTimeout(() => {
    pendingTap = undefined
    void handleTap(message.payload)
  }, TAP_WAIT_MS)
}

/** A push message that reaches the running app. */
export function onPushReceive(message: push.PushMessage): void {
  showTabBarRedDot({ index: CONTACTS_TAB })
  if (isIOS()) return
  const payload = typeof message.payload === 'string' ? message.payload : JSON.stringify(message.payload ?? '')
  push.createMessage(text(message.title), payload)
}

/** The root's conversation-list method for other pages: the talk database's, for the running account. */
export const updateRecord = (msg: TalkRow): Promise<boolean> => sql.updateRecord(msg, runningUser())

const CONTENT_BY_TYPE: Record<number, string> = { 3: '【语音消息】', 1: '【图片消息】', 4: '【视频消息】' }

/** Handling of every newest-message reply (146). Resolves when the conversation list is updated. */
export function onNewestMessage(packet: unknown): Promise<void> {
  if (!isRecord(packet) || 'status' in packet || packet.success !== true) return Promise.resolve()
  const msg = packet.chats?.response?.data
  if (!isRecord(msg)) return Promise.resolve()
  const app = getApp()
  const owner = runningUser()
  if (owner > 0) sql.insert({ ...msg, isread: 0 }, 1, owner)
  const when = timeFrom(msg.lastOperTime, 'yyyy-mm-dd hh:MM')
  let updated = Promise.resolve()
  if (Number(msg.is_customer_service) === 2) app.iskf = 1
  else {
    app.iskf = 0
    updated = updateRecord(msg).then(() => undefined)
  }
  app.lastmsgflag = 1
  const content = CONTENT_BY_TYPE[Number(msg.msgType)] ?? text(msg.msgContext)
  const onScreen = topPage()?.route === CHAT_ROUTE && app.globalData.nowchatid === msg.chat_unionid
  if (!onScreen) {
    push.createMessage(content, JSON.stringify({ url: msg.url }), {
      cover: true,
      icon: text(msg.avatar),
      title: text(msg.userName),
      when,
    })
  }
  return updated
}

/** Asks the IM server for the newest private message; its replies reach `onNewestMessage`. */
export function requestNewestMessage(): void {
  const im = imClient()
  if (typeof im?.getLastMessageApp !== 'function') {
    log.info('newest message: no IM client')
    return
  }
  im.getLastMessageApp({ isapp: 'app' }, (packet: unknown) => void onNewestMessage(packet))
}

/** Tells the IM server whether the app is in the front ("hide") or went to the back ("offline"). */
export function getLineStatus(isline: 'hide' | 'offline'): void {
  const im = imClient()
  if (typeof im?.sendMsgV1 !== 'function') {
    log.info('line status: no IM client')
    return
  }
  const packet = v1Packet('LineStatus', { group_id: 0, isline }, getApp().userid)
  im.sendMsgV1(packet, (reply: unknown) => log.info('LineStatus', reply))
}

/** At launch: the push click and receive handlers; the root's methods go on the app object for other pages. */
export function registerPushHandlers(): void {
  push.addEventListener('click', onPushClick)
  push.addEventListener('receive', onPushReceive)
  Object.assign(getApp(), { updateRecord, getLineStatus })
}

/** Forget a pending tap (tests). */
export function resetPushHandling(): void {
  if (pendingTap !== undefined) clearTimeout(pendingTap)
  pendingTap = undefined
}
