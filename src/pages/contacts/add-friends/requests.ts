import type { BuilderReplies, FriendRequest } from '@/lib/websocket/replyPackets'

export type ListReply = BuilderReplies['queryFriendRequestList']
export type AnswerReply = BuilderReplies['AcceptFriendRequest']

export const CARD_PAGE = '/pages/personal-card/personal-card'

/** The two lists of the page: waiting requests and answered ones. */
export interface RequestLists {
  list: FriendRequest[]
  listsed: FriendRequest[]
  /** a list reply came back empty or failed */
  isflag: boolean
}

/**
 * Puts a list reply into the list its `status_type` names ("not_added" the waiting list, anything else the
 * answered one), whatever order the two replies come in. `asked` names the list of a request that got no reply.
 */
export function applyListReply(lists: RequestLists, reply: ListReply | undefined, asked: string): void {
  const kind = reply?.data?.status_type ?? asked
  const rows = reply?.status === 200 && Array.isArray(reply.data?.list) ? reply.data.list : []
  if (kind === 'not_added') lists.list = rows
  else lists.listsed = rows
  if (!rows.length) lists.isflag = true
}

/** Both lists empty after a reply said so: the "暂无申请..." panels. */
export const showEmpty = (l: RequestLists) => l.isflag && !l.list.length && !l.listsed.length

/**
 * What an answer's reply does to its row: the new status, or none when the server said no (the row stays waiting).
 * An accept carries the friend row to store, when the reply has one.
 */
export function answerOutcome(
  reply: AnswerReply | undefined,
  status: 1 | 2,
): { status?: 1 | 2; friend?: Record<string, unknown> } {
  if (!reply || reply.success === false || reply.response?.success === false) return {}
  const data = reply.response?.data
  const friend = status === 1 && data && typeof data === 'object' && !Array.isArray(data) ? data : undefined
  return { status, ...(friend ? { friend } : {}) }
}

/** Where a tap on a request's avatar or name leads: its card link, else the card page of the requester. */
export const requesterLink = (row: Pick<FriendRequest, 'member_url' | 'app_user_id'>): string =>
  row.member_url ? String(row.member_url) : `${CARD_PAGE}?other_side_uid=${row.app_user_id}`
