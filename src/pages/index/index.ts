/** Decisions of the home tab, kept apart from the page so that each can be checked on its own. */
import type { FriendOffer } from '@/api/types'
import { badgeText } from '@/features/messages/messagesBadge'
import { isChosen } from '@/components/batch-add-friends/offer'

export { isChosen }

export const HOME_TABS = ['推荐', '圈子', '商机', '商协会', '视频'] as const

/** The marks a recommended person's row draws: the level's diamond and the phone before the number. */
export const PERSON_MARKS = { diamond: 'static/images/v2/diamond.png', phone: 'static/images/v2/phone.png' } as const

/** The list height rule the first four lists get: the window below the status bar and the 108rpx strip. */
export const LIST_EXTRA = 'status-108rpx'

export interface MessageCountAnswer {
  count: number
  /** the count is not 0 and the server no longer knows the user: the session goes back to anonymous first */
  resetSession: boolean
  badge: string | undefined
}

/** Reads the answer of the unread count; no answer (a call the client turned away) changes nothing. */
export function readMessageCount(
  body: { islogin?: unknown; data?: { count?: unknown } } | undefined,
): MessageCountAnswer | undefined {
  if (!body || typeof body !== 'object') return undefined
  const count = Number(body.data?.count) || 0
  const loggedOut = !Number(body.islogin) && body.islogin !== true
  return { count, resetSession: count !== 0 && loggedOut, badge: badgeText(count) }
}

/** The batch-add offer: exactly this many people, hidden this long after a close or a send. */
export const BATCH_SIZE = 8
export const BATCH_HIDE_MS = 86400000
/** the offer shows this long after its list came */
export const BATCH_DELAY_MS = 2000

/** Whether a stored `timestamp` still hides the offer. */
export function offerHidden(stored: unknown, now: number): boolean {
  const until = Number(stored)
  return Number.isFinite(until) && until > now
}

export interface BatchPerson extends FriendOffer {
  isCheck?: unknown
}

/** The user ids of the chosen people, in list order, joined by "," ("" when nobody is chosen). */
export function chosenFriendIds(list: readonly BatchPerson[]): string {
  return list
    .filter((p) => isChosen(p.isCheck))
    .map((p) => p.userid)
    .join(',')
}

export const BATCH_SENT = '批量加好友成功,请等待验证好友...'
export const BATCH_FAILED = '批量加好友失败'

/** The toast for the reply of a batch request: success only on the server's own word. */
export function batchReplyText(reply: { response?: { success?: unknown } } | undefined): string {
  return reply?.response?.success === true ? BATCH_SENT : BATCH_FAILED
}

/** The join popup's text: the announcement, else a question naming the group (with 群 unless it has one). */
export function joinPopupText(group: { groupname?: unknown; group_announcement?: unknown }): string {
  const announcement = String(group.group_announcement ?? '')
  if (announcement) return announcement
  const name = String(group.groupname ?? '')
  return `确认加入"${name.includes('群') ? name : name + '群'}"?`
}
