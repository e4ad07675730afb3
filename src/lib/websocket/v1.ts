/**
 * The version-v1 operations of the IM socket (groups, members and the person-to-person lookups). Pages build
 * the packet with `v1Packet` and send it with `webim.sendMsgV1`; the reply comes under command + 1.
 */
export interface V1Command {
  class: 'ChatGroup' | 'Member' | 'ChatSingle'
  command: number
}

const group = (command: number): V1Command => ({ class: 'ChatGroup', command })

export const V1_COMMANDS = {
  createGroup: group(209),
  GroupMember: group(211),
  editQunInfo: group(213),
  SendChatGroupMsg: group(219),
  onEnter: group(221),
  onLeave: group(223),
  joinGroup: group(225),
  index: group(227),
  ChatGroupRecordsList: group(229),
  ChatGroupRecordsDetails: group(231),
  LineStatus: group(233),
  quitGroup: group(235),
  myGroup: group(237),
  ChatGroupRecordsLastotal: group(239),
  // both QR operations use 241 and are answered under 242
  createGroupQrcode: group(241),
  getGroupQrcode: group(241),
  setGroupQrcodeLog: group(245),
  Myfriend: { class: 'Member', command: 401 },
  ChatFriendUrl: { class: 'ChatSingle', command: 601 },
} satisfies Record<string, V1Command>

export type V1Type = keyof typeof V1_COMMANDS

/** Group kinds, in `params.type` and in group records. */
export const GROUP_KINDS = ['im_group', 'circle_group'] as const

export interface V1Packet<T extends string = string> {
  class: string
  type: T
  /** 'v1'; the group-creation test screen sends the number 2 */
  version: 'v1' | 2
  command?: number | string
  app_userid?: unknown
  params?: Record<string, unknown>
  [field: string]: unknown
}

/** A v1 request: `app_userid` is the app user id of the sender (the running one unless a page keeps its own). */
export function v1Packet<T extends V1Type>(type: T, params: Record<string, unknown>, appUserId: unknown): V1Packet<T> {
  const c = V1_COMMANDS[type]
  return { class: c.class, type, version: 'v1', command: c.command, app_userid: appUserId, params }
}

/** The reply command of a v1 request. */
export const v1Reply = (type: V1Type) => V1_COMMANDS[type].command + 1
