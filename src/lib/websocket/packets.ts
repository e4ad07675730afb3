/**
 * The flat request packets of the IM socket: one entry per request builder. A field marked `arg` takes the
 * argument of that name, `arg(x)` the same with a default; anything else is a fixed value. Fields go into the
 * packet in the order written here; arguments are taken in the order of `args`.
 */
const ARG = Symbol('arg')
type ArgField = { [ARG]: true; fallback?: unknown }
type Field = ArgField | string | number | Record<string, unknown>

export const arg: ArgField & ((fallback: unknown) => ArgField) = Object.assign(
  (fallback: unknown): ArgField => ({ [ARG]: true, fallback }),
  { [ARG]: true as const },
)

const isArg = (f: Field): f is ArgField => typeof f === 'function' || (typeof f === 'object' && ARG in f)

export interface PacketSpec {
  /** argument names in call order (the callback follows them) */
  args: readonly string[]
  fields: Readonly<Record<string, Field>>
  command: number
  /** the reply key, when it is not command + 1 */
  reply?: number
}

const p = (args: string, command: number, fields: Record<string, Field>, reply?: number): PacketSpec => ({
  args: args ? args.split(' ') : [],
  fields,
  command,
  reply,
})

/** Builders that only name their arguments, in call order, as fields. */
const plain = (args: string, command: number, head: Record<string, Field> = {}): PacketSpec => {
  const fields: Record<string, Field> = { ...head }
  for (const a of args.split(' ')) fields[a] = arg
  return p(args, command, fields)
}

const user = (type: string) => ({ class: 'user', type })
const chat = (type: string) => ({ class: 'chat', type })
const room = (cls: string, type: string, command: number) => p('params', command, { class: cls, type, params: arg })

// Builders that would put passwords into packets (register, updatePassword) or send a fixed user id
// (randomSmsCode) are not offered.
export const PACKETS = {
  // private chat
  send2Friend: p('toUserId userId message msgType condition', 3, {
    ...chat('send2Friend'),
    userId: arg,
    condition: arg,
    toUserId: arg,
    msgType: arg,
    message: arg,
  }),
  queryFriendMessages: p('condition pageNum', 27, {
    ...chat('queryFriendMessages'),
    condition: arg,
    pageNum: arg,
    pageSize: 10,
  }),
  getFriendMessageByCondition: p('toUserId userId pageNum condition', 27, {
    userId: arg,
    condition: arg,
    pageNum: arg,
    toUserId: arg,
    pageSize: 5,
  }),
  deleteFriendMsg: plain('userId msgId friendId', 73),
  chatFriendUrl: p('friend_id chatType', 131, { ...chat('chatFriendUrl'), friend_id: arg, chatType: arg('chat') }),
  getLastMessage: plain('param', 45, chat('getLastMessage')),
  getLastMessageApp: plain('param', 145, chat('getLastMessageApp')),
  unreadNumber: p('types chat_unionid friend_id', 135, {
    ...user('unreadNumber'),
    chat_unionid: arg,
    friend_id: arg,
    types: arg,
  }),
  createChatList: p('userId groupId message msgType', 61, {
    ...chat('createChatList'),
    userId: arg,
    groupId: arg,
    msgType: arg,
    message: arg,
  }),
  openChat: p('chatId userId chatType', 39, { userId: arg, chatId: arg, chatType: arg }),
  delChat: plain('userId chatId', 83),
  queryChats: p('condition userId', 19, {
    ...user('queryChats'),
    condition: arg,
    userId: arg,
    pageNum: -1,
    pageSize: -1,
  }),
  attend: p('chat userId', 75, { userId: arg, chat: arg }),
  stopAudio: p('userId chatId chatType', 21, { userId: arg, chatId: arg, chatType: arg, method: 21 }),
  queryMsgByChatId: p('msgId groupId userId', 69, { userId: arg, msgId: arg, groupId: arg }),
  msgBox: plain('params', 143, user('msgBox')),
  CustomerService: plain('user_id params', 137, user('CustomerService')),
  defaultMsg: p('params', -6, { class: 'index', type: 'defaultMsg', params: arg }, -5),
  createMessage: p('message msgType toGroupId', 120, { toGroupId: arg, msgType: arg, message: arg }),
  getMoneys: p('userId pageNum', 41, { pageNum: arg, pageSiz: 5, userId: arg }),

  // friends and friend requests
  listGuests: plain('userId', 47, user('listGuests')),
  insertFriend: plain('userId friendId', 55, user('insertFriend')),
  queryFriendRequestList: plain('userId status', 57, user('queryFriendRequestList')),
  AcceptFriendRequest: plain('id status', 59, user('AcceptFriendRequest')),
  getFriendRequestList: plain('params', 129, user('getFriendRequestList')),
  queryFriendRequestOneList: plain('userId pageNum', 127, user('queryFriendRequestOneList')),
  findFriendRequestList: plain('nickName', 89),
  friendStatus: plain('user_id', 139),
  getUserRemark: p('userId friendUserId', 21, { friendUserId: arg, userId: arg, method: 10 }),
  updateRemarkName: p('userId friendUserId remarkName', 21, {
    userId: arg,
    friendUserId: arg,
    remarkName: arg,
    method: 7,
  }),
  uploadContact: p('name phone userId', 21, { name: arg, phone: arg, userId: arg, method: 9 }),

  // older group requests
  createGroup: p('userIdList defaultGroupName userId', 7, { userId: arg, userIdList: arg, defaultGroupName: arg }),
  queryMembers: plain('groupId userId', 9),
  joinGroup: plain('groupId userIds currentUsername', 11),
  delGroupMember: plain('groupId userIds', 13),
  transferGroup: plain('groupId userId', 53),
  getGroups: plain('condition userId', 25, user('getGroups')),
  removeGroupUser: plain('userIds groupId', 51),
  updateGroupName: plain('userId groupId groupName', 91),
  updateGroupNick: plain('userId groupId nickName', 79),
  clearGroupMsg: plain('userId groupId', 87),
  queryNotice: p('userId groupId', 43, { userId: arg, groupId: arg, action: 'query' }),
  updateNotice: p('userId groupId context', 43, { userId: arg, groupId: arg, action: 'update', context: arg }),
  queryGroupUser: p('userId groupId', 21, { userId: arg, groupId: arg, method: 17 }),
  joinRoom: p('groupIds', -1, { groupIds: arg }, -2),
  quitRoom: p('groupIds', -3, { groupIds: arg }, -4),

  // older group chat
  send2Group: p('toGroupId userId message msgType', 15, {
    ...chat('send2Group'),
    toGroupId: arg,
    userId: arg,
    msgType: arg,
    message: arg,
  }),
  queryGroupMessages: p('condition pageNum', 23, {
    ...user('queryGroupMessages'),
    condition: arg,
    pageNum: arg,
    pageSize: 10,
  }),
  getGroupMessageByCondition: p('toGroupId userId pageNum condition', 23, {
    toGroupId: arg,
    pageNum: arg,
    condition: arg,
    pageSize: 5,
    userId: arg,
  }),
  deleteGroupMsg: p('userId msgId groupId', 81, { userId: arg, msgId: arg, groupId: arg, method: 5 }),

  // moments
  createPostReq: p('postContext urls location lat_long', 102, {
    ...user('createPostReq'),
    postContext: arg,
    urls: arg,
    lat_long: arg,
    location: arg,
    pageSize: 10,
  }),
  toCommentReqPacket: p('id userId postId comment comment_pid types', 104, {
    ...user('toCommentReqPacket'),
    id: arg,
    postId: arg,
    comment: arg,
    comment_pid: arg,
    types: arg,
    pageSize: 10,
    userId: arg,
  }),
  queryPostsReq: p('userId pageNum', 106, { ...user('queryPostsReq'), pageNum: arg, pageSize: 10, userId: arg }),
  toFabulousRes: p('id userId postId', 108, {
    ...user('toFabulousRes'),
    id: arg,
    postId: arg,
    pageSize: 10,
    userId: arg,
  }),
  toDelHideRes: p('id types', 133, { ...user('toDelHideRes'), id: arg, types: arg, pageSize: 10 }),
  getLinks: p('userId', 110, { ...user('getLinks'), userId: arg, link: { title: '看一看' } }),

  // account, stickers, red packets and others
  usersigLogin: p('user_id login_mode', 1, {
    class: 'login',
    type: 'usersigLogin',
    user_id: arg,
    login_mode: arg('velnorApp'),
  }),
  logout: plain('userId', 5),
  heartTest: p('userId', 17, { type: 'ping', userId: arg }),
  bind: p('im_client_id user_id', 141, { class: 'bind', type: 'BindClientIdToUid', user_id: arg, im_client_id: arg }),
  updateNickName: plain('userId nickName', 79),
  updateAvatar: plain('userId avatar', 97),
  getUserById: plain('userId', 65),
  getBusinessCard: plain('userId', 65),
  freshCode: p('', 21, { method: 4 }),
  addEmoticon: plain('userId avatar', 71),
  getEmoticons: plain('userId', 85),
  deleteEmontion: plain('userId motionId', 95),
  createRedPacket: p('', 116, {}),
  robRedPacket: p('', 118, {}),
  addFaceUser: plain('userId faceId', 121),
  listFaces: plain('keyword', 123),
  listBanner: p('', 125, {}),
  getCustomerServiceList: plain('userId', 93),

  // rooms
  getChatRecordList: room('Chats', 'index', 147),
  sendMsgs: room('Chats', 'sendmsg', 149),
  EnterRoom: room('Chats', 'EnterRoom', 151),
  ReceivesMessage: room('Chats', 'ReceivesMessage', 153),
  LeaveRoom: room('Chats', 'LeaveRoom', 155),
  sendMessage: room('ChatsIm', 'sendMessage', 199),
  getMessageRecordList: room('ChatsIm', 'getMessageRecordList', 201),
  getCustomerServiceLists: room('ChatsIm', 'getCustomerServiceLists', 203),
  ChatMessageRecords: room('ChatsIm', 'ChatMessageRecords', 205),
} satisfies Record<string, PacketSpec>

export type BuilderName = keyof typeof PACKETS

export function replyKey(spec: PacketSpec): number {
  return spec.reply ?? spec.command + 1
}

/** The packet of a builder for its arguments; a left-out argument is a missing field. */
export function buildPacket(spec: PacketSpec, values: readonly unknown[]): Record<string, unknown> {
  const byName: Record<string, unknown> = {}
  spec.args.forEach((a, i) => (byName[a] = values[i]))
  const packet: Record<string, unknown> = {}
  for (const [name, f] of Object.entries(spec.fields)) {
    if (isArg(f)) packet[name] = byName[name] === undefined ? f.fallback : byName[name]
    else packet[name] = typeof f === 'object' ? structuredClone(f) : f
  }
  packet.version = 2
  packet.command = spec.command
  return packet
}
