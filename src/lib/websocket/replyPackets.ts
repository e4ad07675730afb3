/**
 * The reply packets of the IM commands the chat screens use, as the IM server sends them. `webim.request`,
 * `webim.requestV1` and `useImListener` resolve to these types by builder, v1 type or reply command; a command
 * without an entry stays an untyped record. The server's packets are trusted for their shape, not checked.
 */

/** The older form: {success, response {success, data}} on command + 1. */
export interface OlderReply<D> {
  command: number
  success?: boolean
  response: { success?: boolean; data: D }
}

/** A v1 reply: `code` 200 on success, 422 with `msg` on a refusal. */
export interface V1ReplyPacket<R> {
  code: number | string
  msg?: string
  command: number
  class: string
  type: string
  result: R
}

/** A room reply: `status` 200 on success. */
export interface RoomReply<D> {
  status: number | string
  msg?: string
  data: D
}

/** One private message, as the server sends and `s_friend_msg` keeps it. */
export interface ChatMessage {
  id: number
  groupId?: number | string
  msgType: number
  /** the sender's IM id */
  sendUid: string | number
  msgContext: string
  status?: number
  operTime: number
  lastOperTime?: number
  nickName: string
  userid?: number
  user_id?: number
  friend_id: number
  avatar?: string
  userName?: string
  groupNickName?: string
  member_url?: string
  chat_unionid: string
  chat_url?: string
  url?: string
  is_customer_service?: number
  [field: string]: unknown
}

/** The server's refusal of a private message between users who are not friends. */
export interface NotFriends {
  nofriend: 1
  friend_id: number
  [field: string]: unknown
}

/** Command 4: the answer to one's own private message and the push of a partner's; a recall names its message. */
export interface PrivateMessagePacket extends OlderReply<ChatMessage | NotFriends | null> {
  msgType?: number
  msgId?: number | string
}

/** A received friend request. */
export interface FriendRequest {
  id: number
  app_user_id: number
  avatar: string
  nickname: string
  time: string | number
  /** 0 waiting, 1 accepted, 2 refused */
  status: number | string
  member_url?: string
  company?: string
  [field: string]: unknown
}

/** A friend row: the columns of `s_friend` and `s_chat_record`. */
export interface FriendRow {
  id: number
  chat_unionid: string
  avatar: string
  nickName: string
  app_user_id?: number
  chat_url?: string
  letter?: string
  [field: string]: unknown
}

/** A conversation with unread messages (`msgBox`). */
export interface UnreadConversation {
  id: number
  chat_unionid: string
  avatar: string
  nickName: string
  operTime?: number
  lastOperUser?: string
  msgContext?: string
  content?: string
  lastOperTime?: number
  msgType?: number
  chat_url?: string
  unreadNumber: number
  [field: string]: unknown
}

/** A customer-service conversation. */
export interface CustomerServiceRow {
  chatName: string
  avatar?: string
  imgUrl?: string
  unreadNumber: number
  lastOperTime?: number
  lastOpenTime?: number
  content?: string
  url?: string
  chat_url?: string
  [field: string]: unknown
}

/** One group message, as the server sends it and `s_group_msg` keeps it. */
export interface GroupMessage {
  id: number
  group_id: number
  user_id?: number
  app_user_id: number
  nickname: string
  avatar?: string
  content: string
  chat_cate?: string
  msgtype?: string
  chat_msg_type: string
  chat_type?: string
  types?: string
  time?: number
  final_time?: number
  chat_unionid?: string
  [field: string]: unknown
}

/** A group record (`onEnter`, `myGroup`). */
export interface GroupInfo {
  id: number
  groupname: string
  avatar_list?: string[]
  number_people_text?: string
  group_announcement?: string
  is_join_group?: number | boolean
  is_my_group?: number | boolean
  im_type?: string
  is_disturb?: number
  [field: string]: unknown
}

/** A group of the user's group lists (`s_group_list`). */
export interface GroupListRow {
  id: number
  groupname: string
  avatar_list: string[]
  unread_num?: number
  [field: string]: unknown
}

/** A room message {`msgtype`, `msg`}. */
export interface RoomMessage {
  msgtype: string
  msg: Record<string, unknown>
  id?: number
  app_user_id?: number
  /** the `local_id` the sender gave */
  lastid?: number
  [field: string]: unknown
}

/** Replies of the request builders, by builder. */
export interface BuilderReplies {
  send2Friend: PrivateMessagePacket
  send2Group: OlderReply<{ groupId: number | string; [field: string]: unknown } | null>
  queryFriendMessages: OlderReply<ChatMessage[]>
  queryGroupMessages: OlderReply<Record<string, unknown>[]>
  getLastMessageApp: { command: number; success?: boolean; chats: { response: { data: ChatMessage | null } } }
  unreadNumber: OlderReply<unknown>
  msgBox: OlderReply<Record<string, UnreadConversation>>
  CustomerService: OlderReply<CustomerServiceRow[]>
  listGuests: OlderReply<{ name: string; members: FriendRow[] }[]>
  insertFriend: OlderReply<unknown>
  queryFriendRequestList: { command: number; status: number; data: { list: FriendRequest[]; status_type: string } }
  AcceptFriendRequest: OlderReply<FriendRow | null>
  getFriendRequestList: OlderReply<FriendRequest | null> & { quantity: number; ispaging: number | string }
  deleteFriendMsg: { command: number; success: boolean }
  deleteGroupMsg: { command: number; success: boolean }
  addEmoticon: { command: number; success: boolean }
  queryPostsReq: OlderReply<Record<string, any>[] | null>
  createPostReq: OlderReply<unknown>
  toFabulousRes: OlderReply<{ status: number | string; id?: number | string } | null>
  toCommentReqPacket: OlderReply<{ comment_id?: number | string } | null>
  toDelHideRes: OlderReply<unknown>
  EnterRoom: RoomReply<unknown>
  getChatRecordList: RoomReply<{ list: RoomMessage[] }>
  sendMsgs: RoomReply<RoomMessage>
}

/** Results of the v1 requests, by type. */
export interface V1Results {
  createGroup: { id: number; type: string; groupname: string; user_id?: number }
  GroupMember: {
    total: number
    list: { app_user_id: number; avatar: string; my_group_nickname: string; groupname?: string; is_lord?: number }[]
    group_member_userids?: string
  }
  editQunInfo: unknown
  SendChatGroupMsg: GroupMessage
  onEnter: { group_info: GroupInfo }
  joinGroup: { is_join_group: number | boolean; group_id?: number }
  index: (GroupInfo & { tpl_key?: string })[]
  ChatGroupRecordsList: { list: GroupListRow[] }
  ChatGroupRecordsDetails: { list: GroupMessage[] }
  LineStatus: { isline: string }
  quitGroup: unknown
  myGroup: { total: number; list: GroupInfo[] }
  ChatGroupRecordsLastotal: { records_last_unread: number }
  createGroupQrcode: { groupname: string; qrcodeurl: string; desc_text?: string; avatar_list?: string[] }
  getGroupQrcode: {
    groupname: string
    group_url?: string
    desc_text?: string
    is_join_group?: number | boolean
    avatar_list?: string[]
    group_id: number
    im_type?: string
  }
  Myfriend: {
    list: { app_user_id: number; avatar: string; my_group_nickname: string; checked?: unknown; isInGroup?: unknown }[]
  }
  ChatFriendUrl: { chat_url: string }
}

/** What arrives on the reply commands that also carry pushes, by command. */
export interface PushPackets {
  4: PrivateMessagePacket
  16: BuilderReplies['send2Group']
  154: RoomReply<RoomMessage | ''>
  220: V1ReplyPacket<GroupMessage>
}

/** An untyped packet: the commands no entry names. */
export type AnyReply = Record<string, any>

export type BuilderReply<N> = N extends keyof BuilderReplies ? BuilderReplies[N] : AnyReply
export type V1Reply<T> = T extends keyof V1Results ? V1ReplyPacket<V1Results[T]> : AnyReply
export type PushPacket<C> = C extends keyof PushPackets ? PushPackets[C] : AnyReply
