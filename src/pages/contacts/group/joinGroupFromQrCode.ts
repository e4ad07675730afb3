import type { V1Reply } from '@/lib/websocket/replyPackets'

/** What the join page shows of a group found by its QR key. */
export interface Invitation {
  groupName: string
  groupUrl: string
  groupId: number | string
  descText: string
  avatarList: string[]
  imType: string
}

/** The answer to a QR key: the user already belongs to the group, is invited to it, or the key found nothing. */
export type QrKeyOutcome =
  { kind: 'member'; invitation: Invitation } | { kind: 'invite'; invitation: Invitation } | { kind: 'error' }

export function readQrKeyReply(reply: V1Reply<'getGroupQrcode'>): QrKeyOutcome {
  const r = reply.result
  if (Number(reply.code) !== 200 || !r || typeof r !== 'object') return { kind: 'error' }
  const invitation: Invitation = {
    groupName: r.groupname ?? '',
    groupUrl: r.group_url ?? '',
    groupId: r.group_id,
    descText: r.desc_text ?? '',
    avatarList: Array.isArray(r.avatar_list) ? r.avatar_list : [],
    imType: r.im_type ?? '',
  }
  // only the number 1 means a member here; the text "1" still gets the invitation
  return { kind: r.is_join_group === 1 ? 'member' : 'invite', invitation }
}

/** Whether a join answer's `is_join_group` is set: true, or any value other than nothing, false and zero. */
export function isJoined(value: unknown): boolean {
  if (value === true) return true
  if (value === undefined || value === null || value === false || value === '') return false
  return Number(value) !== 0
}
