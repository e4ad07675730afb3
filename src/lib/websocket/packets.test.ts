import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/runtime/app'
import { setSocketFactory } from '@/runtime/socket'
import { appStore } from '@/store'
import { FakeSocket } from '../../../test/support/fakeSocket'
import { PACKETS, type BuilderName } from './packets'
import { ReplyListenerTable, webim } from './webim'

vi.mock('./util/sql', () => ({ sql: { open: vi.fn(async () => undefined), create: vi.fn(), insert: vi.fn() } }))

const SESSION_FIELDS = ['token_key', 'token', 'im_uuid', 'app_user_id', 'platform']

// builder, its arguments, the packet's own fields in order, command, reply key
type Row = [BuilderName, unknown[], Record<string, unknown>, number, number]
const u = (type: string) => ({ class: 'user', type })
const c = (type: string) => ({ class: 'chat', type })
const rows: Row[] = [
  [
    'send2Friend',
    [1, 2, 'm', 0, { q: 1 }],
    { ...c('send2Friend'), userId: 2, condition: { q: 1 }, toUserId: 1, msgType: 0, message: 'm' },
    3,
    4,
  ],
  [
    'queryFriendMessages',
    [{ q: 1 }, 2],
    { ...c('queryFriendMessages'), condition: { q: 1 }, pageNum: 2, pageSize: 10 },
    27,
    28,
  ],
  [
    'getFriendMessageByCondition',
    [1, 2, 3, 'q'],
    { userId: 2, condition: 'q', pageNum: 3, toUserId: 1, pageSize: 5 },
    27,
    28,
  ],
  ['deleteFriendMsg', [1, 2, 3], { userId: 1, msgId: 2, friendId: 3 }, 73, 74],
  ['chatFriendUrl', [9], { ...c('chatFriendUrl'), friend_id: 9, chatType: 'chat' }, 131, 132],
  ['getLastMessage', [{ p: 1 }], { ...c('getLastMessage'), param: { p: 1 } }, 45, 46],
  ['getLastMessageApp', [{ isapp: 'app' }], { ...c('getLastMessageApp'), param: { isapp: 'app' } }, 145, 146],
  [
    'unreadNumber',
    ['online', 'cu', 3],
    { ...u('unreadNumber'), chat_unionid: 'cu', friend_id: 3, types: 'online' },
    135,
    136,
  ],
  [
    'createChatList',
    [1, 2, 'm', 0],
    { ...c('createChatList'), userId: 1, groupId: 2, msgType: 0, message: 'm' },
    61,
    62,
  ],
  ['openChat', [1, 2, 3], { userId: 2, chatId: 1, chatType: 3 }, 39, 40],
  ['delChat', [1, 2], { userId: 1, chatId: 2 }, 83, 84],
  ['queryChats', ['q', 2], { ...u('queryChats'), condition: 'q', userId: 2, pageNum: -1, pageSize: -1 }, 19, 20],
  ['attend', ['ch', 2], { userId: 2, chat: 'ch' }, 75, 76],
  ['stopAudio', [1, 2, 3], { userId: 1, chatId: 2, chatType: 3, method: 21 }, 21, 22],
  ['queryMsgByChatId', [1, 2, 3], { userId: 3, msgId: 1, groupId: 2 }, 69, 70],
  ['msgBox', [{}], { ...u('msgBox'), params: {} }, 143, 144],
  ['CustomerService', [5, ''], { ...u('CustomerService'), user_id: 5, params: '' }, 137, 138],
  ['defaultMsg', ['p'], { class: 'index', type: 'defaultMsg', params: 'p' }, -6, -5],
  ['createMessage', ['m', 0, 7], { toGroupId: 7, msgType: 0, message: 'm' }, 120, 121],
  ['getMoneys', [1, 2], { pageNum: 2, pageSiz: 5, userId: 1 }, 41, 42],
  ['listGuests', [1], { ...u('listGuests'), userId: 1 }, 47, 48],
  ['insertFriend', [1, '2,3'], { ...u('insertFriend'), userId: 1, friendId: '2,3' }, 55, 56],
  ['queryFriendRequestList', [1, 'added'], { ...u('queryFriendRequestList'), userId: 1, status: 'added' }, 57, 58],
  ['AcceptFriendRequest', [4, 1], { ...u('AcceptFriendRequest'), id: 4, status: 1 }, 59, 60],
  ['getFriendRequestList', [{ page: 1 }], { ...u('getFriendRequestList'), params: { page: 1 } }, 129, 130],
  ['queryFriendRequestOneList', [1, 2], { ...u('queryFriendRequestOneList'), userId: 1, pageNum: 2 }, 127, 128],
  ['findFriendRequestList', ['n'], { nickName: 'n' }, 89, 90],
  ['friendStatus', [3], { user_id: 3 }, 139, 140],
  ['getUserRemark', [1, 2], { friendUserId: 2, userId: 1, method: 10 }, 21, 22],
  ['updateRemarkName', [1, 2, 'r'], { userId: 1, friendUserId: 2, remarkName: 'r', method: 7 }, 21, 22],
  ['uploadContact', ['n', 'p', 3], { name: 'n', phone: 'p', userId: 3, method: 9 }, 21, 22],
  ['createGroup', ['1,2', 'g', 3], { userId: 3, userIdList: '1,2', defaultGroupName: 'g' }, 7, 8],
  ['queryMembers', [1, 2], { groupId: 1, userId: 2 }, 9, 10],
  ['joinGroup', [1, '2', 'n'], { groupId: 1, userIds: '2', currentUsername: 'n' }, 11, 12],
  ['delGroupMember', [1, '2'], { groupId: 1, userIds: '2' }, 13, 14],
  ['transferGroup', [1, 2], { groupId: 1, userId: 2 }, 53, 54],
  ['getGroups', ['q', 2], { ...u('getGroups'), condition: 'q', userId: 2 }, 25, 26],
  ['removeGroupUser', ['1', 2], { userIds: '1', groupId: 2 }, 51, 52],
  ['updateGroupName', [1, 2, 'g'], { userId: 1, groupId: 2, groupName: 'g' }, 91, 92],
  ['updateGroupNick', [1, 2, 'n'], { userId: 1, groupId: 2, nickName: 'n' }, 79, 80],
  ['clearGroupMsg', [1, 2], { userId: 1, groupId: 2 }, 87, 88],
  ['queryNotice', [1, 2], { userId: 1, groupId: 2, action: 'query' }, 43, 44],
  ['updateNotice', [1, 2, 't'], { userId: 1, groupId: 2, action: 'update', context: 't' }, 43, 44],
  ['queryGroupUser', [1, 2], { userId: 1, groupId: 2, method: 17 }, 21, 22],
  ['joinRoom', ['1,2'], { groupIds: '1,2' }, -1, -2],
  ['quitRoom', ['1,2'], { groupIds: '1,2' }, -3, -4],
  ['send2Group', [7, 1, 'm', 0], { ...c('send2Group'), toGroupId: 7, userId: 1, msgType: 0, message: 'm' }, 15, 16],
  ['queryGroupMessages', ['q', 2], { ...u('queryGroupMessages'), condition: 'q', pageNum: 2, pageSize: 10 }, 23, 24],
  [
    'getGroupMessageByCondition',
    [7, 1, 2, 'q'],
    { toGroupId: 7, pageNum: 2, condition: 'q', pageSize: 5, userId: 1 },
    23,
    24,
  ],
  ['deleteGroupMsg', [1, 2, 3], { userId: 1, msgId: 2, groupId: 3, method: 5 }, 81, 82],
  [
    'createPostReq',
    ['t', 'a,b', 'loc', '1,2'],
    { ...u('createPostReq'), postContext: 't', urls: 'a,b', lat_long: '1,2', location: 'loc', pageSize: 10 },
    102,
    103,
  ],
  [
    'toCommentReqPacket',
    ['', 1, 2, 'c', 0, 'send'],
    {
      ...u('toCommentReqPacket'),
      id: '',
      postId: 2,
      comment: 'c',
      comment_pid: 0,
      types: 'send',
      pageSize: 10,
      userId: 1,
    },
    104,
    105,
  ],
  ['queryPostsReq', [1, 2], { ...u('queryPostsReq'), pageNum: 2, pageSize: 10, userId: 1 }, 106, 107],
  ['toFabulousRes', ['', 1, 2], { ...u('toFabulousRes'), id: '', postId: 2, pageSize: 10, userId: 1 }, 108, 109],
  ['toDelHideRes', [4, 'del'], { ...u('toDelHideRes'), id: 4, types: 'del', pageSize: 10 }, 133, 134],
  ['getLinks', [1], { ...u('getLinks'), userId: 1, link: { title: '看一看' } }, 110, 111],
  ['usersigLogin', [5], { class: 'login', type: 'usersigLogin', user_id: 5, login_mode: 'velnorApp' }, 1, 2],
  ['logout', [1], { userId: 1 }, 5, 6],
  ['heartTest', [1], { type: 'ping', userId: 1 }, 17, 18],
  ['bind', ['c', 2], { class: 'bind', type: 'BindClientIdToUid', user_id: 2, im_client_id: 'c' }, 141, 142],
  ['updateNickName', [1, 'n'], { userId: 1, nickName: 'n' }, 79, 80],
  ['updateAvatar', [1, 'a'], { userId: 1, avatar: 'a' }, 97, 98],
  ['getUserById', [1], { userId: 1 }, 65, 66],
  ['getBusinessCard', [1], { userId: 1 }, 65, 66],
  ['freshCode', [], { method: 4 }, 21, 22],
  ['addEmoticon', [1, 'a'], { userId: 1, avatar: 'a' }, 71, 72],
  ['getEmoticons', [1], { userId: 1 }, 85, 86],
  ['deleteEmontion', [1, 2], { userId: 1, motionId: 2 }, 95, 96],
  ['createRedPacket', [], {}, 116, 117],
  ['robRedPacket', [], {}, 118, 119],
  ['addFaceUser', [1, 2], { userId: 1, faceId: 2 }, 121, 122],
  ['listFaces', ['k'], { keyword: 'k' }, 123, 124],
  ['listBanner', [], {}, 125, 126],
  ['getCustomerServiceList', [1], { userId: 1 }, 93, 94],
  ['getChatRecordList', [{ r: 1 }], { class: 'Chats', type: 'index', params: { r: 1 } }, 147, 148],
  ['sendMsgs', [{ r: 1 }], { class: 'Chats', type: 'sendmsg', params: { r: 1 } }, 149, 150],
  ['EnterRoom', [{ r: 1 }], { class: 'Chats', type: 'EnterRoom', params: { r: 1 } }, 151, 152],
  ['ReceivesMessage', [{ r: 1 }], { class: 'Chats', type: 'ReceivesMessage', params: { r: 1 } }, 153, 154],
  ['LeaveRoom', [{ r: 1 }], { class: 'Chats', type: 'LeaveRoom', params: { r: 1 } }, 155, 156],
  ['sendMessage', [{ r: 1 }], { class: 'ChatsIm', type: 'sendMessage', params: { r: 1 } }, 199, 200],
  ['getMessageRecordList', [{ r: 1 }], { class: 'ChatsIm', type: 'getMessageRecordList', params: { r: 1 } }, 201, 202],
  [
    'getCustomerServiceLists',
    [{ r: 1 }],
    { class: 'ChatsIm', type: 'getCustomerServiceLists', params: { r: 1 } },
    203,
    204,
  ],
  ['ChatMessageRecords', [{ r: 1 }], { class: 'ChatsIm', type: 'ChatMessageRecords', params: { r: 1 } }, 205, 206],
]

let socket: FakeSocket

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  appStore().commit('$uStore', { name: 'userData', value: { token: 'T', token_key: 'K', user: { operId: 1 } } })
  getApp().userid = 1001
  FakeSocket.reset()
  setSocketFactory((url) => new FakeSocket(url))
  webim.listeners = new ReplyListenerTable()
  webim.initWebIM('ws://im.test/?version=v1&token_key=', true, true)
  await vi.advanceTimersByTimeAsync(0)
  socket = FakeSocket.last()
  socket.open()
})

afterEach(() => {
  webim.server?.retire()
  vi.useRealTimers()
})

it('has a row for every builder, and none of the left-out ones', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(PACKETS).sort())
  for (const gone of ['register', 'updatePassword', 'randomSmsCode']) expect(gone in webim).toBe(false)
})

it.each(rows)('%s sends its packet and listens under its reply key', async (name, args, fields, command, reply) => {
  const cb = vi.fn()
  await webim[name](...args, cb)
  const sent = socket.packets().at(-1)!
  const own = Object.fromEntries(Object.entries(sent).filter(([k]) => !SESSION_FIELDS.includes(k)))
  expect(Object.keys(own)).toEqual([...Object.keys(fields), 'version', 'command'])
  expect(own).toEqual({ ...fields, version: 2, command })
  expect(Object.keys(sent).slice(-SESSION_FIELDS.length)).toEqual(SESSION_FIELDS)
  expect(webim.params.command).toBe(command)
  socket.receive({ command: reply, success: true })
  // the dispatcher drops the ping answer and -5
  expect(cb).toHaveBeenCalledTimes(reply === -5 || reply === 18 ? 0 : 1)
})

it('leaves out a missing argument and takes an early callback', async () => {
  const cb = vi.fn()
  await webim.chatFriendUrl(9, 'velnorApp')
  await webim.send2Friend(1, 2, undefined, 0, undefined, cb)
  expect(
    socket
      .packets()
      .slice(-2)
      .map((p) => [p.chatType, 'message' in p, 'condition' in p]),
  ).toEqual([
    ['velnorApp', false, false],
    [undefined, false, false],
  ])
  await webim.queryChats('q', cb)
  expect(socket.packets().at(-1)).toMatchObject({ condition: 'q', pageNum: -1 })
  expect('userId' in socket.packets().at(-1)!).toBe(false)
  socket.receive({ command: 20 })
  expect(cb).toHaveBeenCalledTimes(1)
})
