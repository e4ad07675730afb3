import { circleHomePath } from '@/features/circle/circleLink'
import { param } from '@/common/pageKit/route'
import type { RouteUrl } from '@/runtime/navigation/types'

/** What a tap on a menu entry, tile, customer-service row or conversation row does. */
export type SelectAction = { kind: 'scan' } | { kind: 'createGroup' } | { kind: 'open'; url: string } | { kind: 'none' }

const given = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Ids are compared as text: only the menu's "1" and "2" start the scan or the overlay, never a numeric id. */
export function selectAction(item: { id?: unknown; url?: unknown; chat_url?: unknown }): SelectAction {
  if (item.id === '1') return { kind: 'scan' }
  if (item.id === '2') return { kind: 'createGroup' }
  if (given(item.url)) return { kind: 'open', url: item.url }
  if (given(item.chat_url)) return { kind: 'open', url: item.chat_url }
  return { kind: 'none' }
}

/** The join prompt of a group the user is not in: its name, and its announcement or the question. */
export function joinPrompt(group: { groupname?: unknown; group_announcement?: unknown }): {
  title: string
  text: string
} {
  const name = String(group.groupname ?? '')
  const announcement = String(group.group_announcement ?? '')
  if (announcement) return { title: name, text: announcement }
  return { title: name, text: `确认加入"${name}${name.includes('群') ? '' : '群'}"?` }
}

export const GROUP_CHAT = '/pages/contacts/group/chat'

/** The group chat of a group; the values go through the query encoder, so a name with "&" or "#" arrives whole. */
export function groupChatUrl(group: { id?: unknown; im_type?: unknown; type?: unknown; groupname?: unknown }): RouteUrl {
  return `${GROUP_CHAT}?${param({ id: group.id, im_type: group.im_type ?? group.type, title: group.groupname })}`
}

/** A circle opens its association page when it is a chamber of commerce. */
export const circlePage = circleHomePath
