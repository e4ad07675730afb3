import { createHash } from 'node:crypto'
import type { DemoUser, StandInState } from './state'
import { perStandIn } from './perStandIn'

/**
 * The stand-in's social world: who knows whom, the private conversations with their messages and unread counts,
 * the offline queue, friend requests, groups and the customer-service account. One model per stand-in; the IM
 * socket commands, the IM HTTP API and the API handlers all read and change this one. Later flows add their
 * fields and methods here rather than keeping maps of their own.
 */

/** Membership levels: 0 the free level, 1 and 2 the paid tiers. */
export const LEVEL_NAMES = ['Kesmo', 'Astrel', 'Vantor'] as const
/** The background of each level's tag. */
export const LEVEL_COLOURS = ['#9aa5b1', '#4f7df3', '#d4a23c'] as const
export type Level = 0 | 1 | 2

/** isFriends as one side sees the other: 1 friends, 0 my request pending, -2 theirs pending, -1 or 2 none. */
export type FriendState = 1 | 0 | -2 | -1 | 2

export interface Conversation {
  chat_unionid: string
  /** the two user ids, lower first */
  users: [number, number]
}

export interface PrivateMessage {
  id: number
  chat_unionid: string
  from: number
  to: number
  content: string
  msgType: number
  /** milliseconds */
  time: number
}

export interface FriendRequest {
  id: number
  from: number
  to: number
  /** 0 waiting, 1 accepted, 2 refused */
  status: 0 | 1 | 2
  /** milliseconds */
  time: number
}

export type GroupKind = 'im_group' | 'circle_group'

export interface Group {
  id: number
  groupname: string
  owner: number
  /** user ids, the owner included */
  members: number[]
  type: GroupKind
  group_announcement: string
  tpl_key: string
  /** shown among the recommended groups */
  recommended: boolean
  /** milliseconds */
  created: number
}

/** How a member's message is drawn: "text", or JSON content for "img" and "voice". */
export type GroupMessageKind = 'text' | 'img' | 'voice'

export interface GroupMessage {
  id: number
  group_id: number
  from: number
  content: string
  chat_msg_type: GroupMessageKind
  /** "user" for a member's message, "system" for a line about the group */
  msgtype: 'user' | 'system'
  /** for system lines: "batch" (members invited) or "edit_group" */
  chat_type: string
  /** seconds */
  time: number
}

/**
 * An offline private message as the queue keeps it: the message and the partner's friend-row fields. The pull
 * adds the sender's picture as it hands the message out.
 */
export interface PulledMessage {
  chat_id: string
  chat_record_id: number
  chat_unionid: string
  content: string
  msgType: number
  sendUid: number
  [field: string]: unknown
}

export type LineStatus = 'hide' | 'offline'

/** The account behind the customer-service conversations; it never logs in. */
export const CUSTOMER_SERVICE = { userid: 1, nickname: 'Velnor客服', welcome: '您好，有什么可以帮您？' } as const

const CHAT_ROUTE = '/pages/contacts/chat/chat'

const pairKey = (a: number, b: number) => `${a}:${b}`

/** Index letters for the demo names (the server chooses them; the stand-in keeps a small table). */
const LETTERS: Record<string, string> = { 张: 'Z', 李: 'L', 王: 'W', 刘: 'L', 陈: 'C', 赵: 'Z', 周: 'Z', 吴: 'W' }

export class SocialModel {
  /** http://host:port of the API server, for picture addresses; set when it listens */
  origin = ''
  readonly levels = new Map<number, Level>()
  /** "a:b" → isFriends as a sees b */
  readonly friendships = new Map<string, FriendState>()
  readonly conversations = new Map<string, Conversation>()
  readonly messages: PrivateMessage[] = []
  /** "user:chat_unionid" → unread messages of that conversation for that user */
  readonly unread = new Map<string, number>()
  /** user id → pulled messages not yet acknowledged */
  readonly offline = new Map<number, PulledMessage[]>()
  /** user id → the newest private message that was queued for them, for the newest-message request */
  readonly newest = new Map<number, PrivateMessage>()
  /** user id → the line status the app reported last */
  readonly lineStatus = new Map<number, LineStatus>()
  readonly friendRequests: FriendRequest[] = []
  readonly groups = new Map<number, Group>()
  /** "user:group" → group messages the user has not seen */
  readonly groupUnread = new Map<string, number>()
  /** every group's messages, oldest first; ids grow across groups */
  readonly groupMessages: GroupMessage[] = []
  /** "user:chat_unionid" of the private chats a user has open (reported online and not yet offline) */
  readonly openChats = new Set<string>()
  /** "user:group" of the group chats a user has entered and not left */
  readonly openGroupChats = new Set<string>()
  /** "user:group" → the user's do-not-disturb switch of the group */
  readonly disturb = new Map<string, 0 | 1>()
  private nextId = { message: 5000, request: 300, group: 9000, user: 2000, groupMessage: 700000 }

  constructor(readonly state: StandInState) {
    seedDemo(this)
  }

  // people

  user(id: number): DemoUser | undefined {
    return this.state.users.get(id)
  }

  nameOf(id: number): string {
    if (id === CUSTOMER_SERVICE.userid) return CUSTOMER_SERVICE.nickname
    return this.user(id)?.nickname ?? `用户${id}`
  }

  avatarOf(id: number): string {
    const uploaded = this.user(id)?.avatar
    if (uploaded) return `${this.origin}/uploads/${uploaded}`
    const name = this.nameOf(id)
    return `${this.origin}/demo/img/avatar-${id}.svg?label=${encodeURIComponent(name.slice(0, 1))}`
  }

  levelOf(id: number): Level {
    return this.levels.get(id) ?? 0
  }

  /** A new user with API and IM sessions of their own, so a test acts without touching the demo users. */
  addUser(nickname: string, level: Level = 0): { user: DemoUser; token: string; imKey: string; imToken: string } {
    const userid = this.nextId.user++
    const user: DemoUser = {
      userid,
      nickname,
      mobile: `139${String(userid).padStart(8, '0')}`,
      company: `${nickname}的公司`,
      position: '经理',
      unionid: `u-${userid}`,
      bind_phone: 1,
    }
    this.state.users.set(userid, user)
    this.levels.set(userid, level)
    const im = this.state.openImSession(userid)
    return { user, token: this.state.openSession(userid), imKey: im.key, imToken: im.token }
  }

  // friendships

  friendState(a: number, b: number): FriendState {
    return this.friendships.get(pairKey(a, b)) ?? -1
  }

  setFriendship(a: number, b: number, aSees: FriendState, bSees: FriendState = aSees): void {
    this.friendships.set(pairKey(a, b), aSees).set(pairKey(b, a), bSees)
  }

  /** Makes two users friends, with the conversation they will chat in. */
  befriend(a: number, b: number): Conversation {
    this.setFriendship(a, b, 1)
    return this.conversation(a, b)
  }

  friendsOf(user: number): number[] {
    const out: number[] = []
    for (const [key, s] of this.friendships) {
      const [a, b] = key.split(':').map(Number)
      if (a === user && s === 1) out.push(b)
    }
    return out.sort((x, y) => x - y)
  }

  /** The friend row of `partner` as `viewer` stores it (the columns of the local friends table). */
  friendRow(viewer: number, partner: number) {
    const c = this.conversation(viewer, partner)
    const last = this.lastMessage(c.chat_unionid)
    const name = this.nameOf(partner)
    return {
      id: partner,
      chat_unionid: c.chat_unionid,
      avatar: this.avatarOf(partner),
      nickName: name,
      operTime: last?.time ?? 0,
      operUser: last ? this.nameOf(last.from) : '',
      token_key: '',
      letter: LETTERS[name.slice(0, 1)] ?? '#',
      chat_type: 'send2Friend',
      chatType: 0,
      chatId: partner,
      app_user_id: partner,
      chat_url: this.chatUrl(viewer, partner),
    }
  }

  /** The viewer's friends as letter groups, letters in order. */
  friendGroups(viewer: number): { name: string; members: ReturnType<SocialModel['friendRow']>[] }[] {
    const byLetter = new Map<string, ReturnType<SocialModel['friendRow']>[]>()
    for (const f of this.friendsOf(viewer)) {
      const row = this.friendRow(viewer, f)
      byLetter.set(row.letter, [...(byLetter.get(row.letter) ?? []), row])
    }
    return [...byLetter.keys()].sort().map((name) => ({ name, members: byLetter.get(name)! }))
  }

  // friend requests

  /** Requests waiting for an answer from the user, newest first. */
  requestsTo(user: number): FriendRequest[] {
    return this.friendRequests.filter((r) => r.to === user && r.status === 0).sort((a, b) => b.time - a.time)
  }

  addFriendRequest(from: number, to: number): FriendRequest {
    const existing = this.friendRequests.find((r) => r.from === from && r.to === to && r.status === 0)
    if (existing) return existing
    const r: FriendRequest = { id: this.nextId.request++, from, to, status: 0, time: Date.now() }
    this.friendRequests.push(r)
    if (this.friendState(from, to) !== 1) this.setFriendship(from, to, 0, -2)
    return r
  }

  /** A waiting request as the addressee's screens show it. */
  requestRow(r: FriendRequest) {
    const from = this.user(r.from)
    const d = new Date(r.time)
    const two = (n: number) => String(n).padStart(2, '0')
    return {
      id: r.id,
      user_id: r.from,
      app_user_id: r.from,
      nickName: this.nameOf(r.from),
      nickname: this.nameOf(r.from),
      avatar: this.avatarOf(r.from),
      company: from?.company ?? '',
      status: r.status,
      time: `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    }
  }

  /** Accepting makes the two friends and gives the addressee's friend row of the requester; refusing, nothing. */
  answerFriendRequest(r: FriendRequest, status: 1 | 2) {
    r.status = status
    if (status === 2) {
      if (this.friendState(r.from, r.to) !== 1) this.setFriendship(r.from, r.to, -1)
      return null
    }
    this.befriend(r.from, r.to)
    return this.friendRow(r.to, r.from)
  }

  // conversations and private messages

  /** The conversation of two users; its id is fixed by the pair. */
  conversation(a: number, b: number): Conversation {
    const users = [Math.min(a, b), Math.max(a, b)] as [number, number]
    const chat_unionid = createHash('md5').update(`velnor-chat:${users[0]}:${users[1]}`).digest('hex')
    let c = this.conversations.get(chat_unionid)
    if (!c) {
      c = { chat_unionid, users }
      this.conversations.set(chat_unionid, c)
    }
    return c
  }

  /** The in-app route of viewer's private chat with partner. */
  chatUrl(viewer: number, partner: number): string {
    const c = this.conversation(viewer, partner)
    const query = new URLSearchParams({
      friend_id: String(partner),
      chat_id: String(partner),
      chat_type: 'send2Friend',
      username: this.nameOf(partner),
      chat_unionid: c.chat_unionid,
      other_side_uid: String(partner),
    })
    if (partner === CUSTOMER_SERVICE.userid) query.set('is_customer_service', '2')
    return `${CHAT_ROUTE}?${query.toString()}`
  }

  lastMessage(chat_unionid: string): PrivateMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      if (this.messages[i].chat_unionid === chat_unionid) return this.messages[i]
    }
    return undefined
  }

  /** Stores a private message and counts it unread for the addressee. */
  addMessage(from: number, to: number, content: string, msgType = 0, time = Date.now()): PrivateMessage {
    const c = this.conversation(from, to)
    const m: PrivateMessage = {
      id: this.nextId.message++,
      chat_unionid: c.chat_unionid,
      from,
      to,
      content,
      msgType,
      time,
    }
    this.messages.push(m)
    const key = `${to}:${c.chat_unionid}`
    this.unread.set(key, (this.unread.get(key) ?? 0) + 1)
    return m
  }

  /** The message as the socket hands it to one side of the conversation, `viewer` (a `chatMessage`). */
  messageRow(m: PrivateMessage, viewer: number) {
    const name = this.nameOf(m.from)
    return {
      id: m.id,
      chat_unionid: m.chat_unionid,
      msgContext: m.content,
      msgType: m.msgType,
      sendUid: m.from,
      userid: m.from,
      user_id: m.from,
      friend_id: m.to,
      groupId: 0,
      status: 0,
      nickName: name,
      userName: name,
      avatar: this.avatarOf(m.from),
      operTime: m.time,
      lastOperTime: m.time,
      lastOperUser: name,
      nofriend: 0,
      // the viewer's own view of the chat: for the sender the chat with the addressee, for the addressee the
      // chat with the sender (where a tap on the notification leads)
      url: this.chatUrl(viewer, viewer === m.from ? m.to : m.from),
    }
  }

  /**
   * A page of the viewer's conversation with partner, ascending by id: with `lastid` on page 1 the messages
   * after it (catching up), with `lastid` on a later page the 10 before it (older history), else the newest 10.
   */
  conversationPage(viewer: number, partner: number, condition: Record<string, unknown>, pageNum: number) {
    const c = this.conversation(viewer, partner)
    const all = this.messages.filter((m) => m.chat_unionid === c.chat_unionid)
    const lastid = Number(condition.lastid)
    const PAGE = 10
    let rows: PrivateMessage[]
    if (!(lastid > 0)) rows = all.slice(-PAGE)
    else if (pageNum <= 1) rows = all.filter((m) => m.id > lastid)
    else rows = all.filter((m) => m.id < lastid).slice(-PAGE)
    return rows.map((m) => this.messageRow(m, viewer))
  }

  /** Takes a message back: it leaves the conversation and the offline queue; the message, if there was one. */
  recall(id: number): PrivateMessage | undefined {
    const i = this.messages.findIndex((m) => m.id === id)
    if (i < 0) return undefined
    const [m] = this.messages.splice(i, 1)
    const queued = this.offline.get(m.to)
    if (queued)
      this.offline.set(
        m.to,
        queued.filter((q) => q.chat_record_id !== id),
      )
    return m
  }

  /** Whether a message to the user is pushed at once: connected (the caller knows) and not gone to the back. */
  takesPushes(user: number): boolean {
    return this.lineStatus.get(user) !== 'offline'
  }

  /**
   * Leaves a message for the pull, and as the newest one for the next show. Pictures are addressed as they are
   * handed out, not here: the demo messages are queued before the stand-in knows its own address.
   */
  queueOffline(m: PrivateMessage): void {
    const list = this.offline.get(m.to) ?? []
    const { avatar: _avatar, ...partner } = this.friendRow(m.to, m.from)
    list.push({
      ...partner,
      chat_id: `p${m.id}`,
      chat_record_id: m.id,
      chat_unionid: m.chat_unionid,
      content: m.content,
      msgType: m.msgType,
      sendUid: m.from,
      groupId: 0,
      status: 0,
      operTime: m.time,
      lastOperTime: m.time,
      nickName: this.nameOf(m.from),
      friend_id: m.from,
      userid: m.from,
      member_url: '',
      chat_url: this.chatUrl(m.to, m.from),
    })
    this.offline.set(m.to, list)
    this.newest.set(m.to, m)
  }

  /** The user's offline messages as the pull hands them out. */
  pulled(user: number): PulledMessage[] {
    return (this.offline.get(user) ?? []).map((q) => ({ ...q, avatar: this.avatarOf(q.sendUid) }))
  }

  /** The newest message queued for the user as the socket hands it out, once; null when none waits. */
  takeNewest(user: number): ReturnType<SocialModel['messageRow']> | null {
    const m = this.newest.get(user)
    this.newest.delete(user)
    return m ? this.messageRow(m, user) : null
  }

  /** Removes acknowledged pulled messages; the number removed. */
  acknowledge(user: number, chatIds: Iterable<string>): number {
    const ids = new Set(chatIds)
    const list = this.offline.get(user) ?? []
    const left = list.filter((m) => !ids.has(String(m.chat_id)))
    this.offline.set(user, left)
    return list.length - left.length
  }

  markRead(user: number, chat_unionid: string): void {
    this.unread.delete(`${user}:${chat_unionid}`)
  }

  /** The user opened (true) or closed the private chat; opening reads what waited. */
  viewChat(user: number, chat_unionid: string, open: boolean): void {
    const key = `${user}:${chat_unionid}`
    if (!open) return void this.openChats.delete(key)
    this.openChats.add(key)
    this.markRead(user, chat_unionid)
  }

  /** A message pushed to its addressee: read at once when the addressee has its chat open. */
  pushed(m: PrivateMessage): void {
    if (this.openChats.has(`${m.to}:${m.chat_unionid}`)) this.markRead(m.to, m.chat_unionid)
  }

  /** The user's conversations with unread messages, keyed by chat_unionid, as the unread-count request answers. */
  unreadBox(user: number): Record<string, Record<string, unknown>> {
    const out: Record<string, Record<string, unknown>> = {}
    for (const [key, n] of this.unread) {
      const [owner, chat_unionid] = key.split(':')
      if (Number(owner) !== user || n <= 0) continue
      const c = this.conversations.get(chat_unionid)
      const last = this.lastMessage(chat_unionid)
      if (!c || !last) continue
      const partner = c.users[0] === user ? c.users[1] : c.users[0]
      out[chat_unionid] = {
        id: last.id,
        chat_unionid,
        avatar: this.avatarOf(partner),
        nickName: this.nameOf(partner),
        operTime: last.time,
        lastOperUser: this.nameOf(last.from),
        msgContext: last.content,
        content: last.content,
        lastOperTime: last.time,
        msgType: last.msgType,
        chat_url: this.chatUrl(user, partner),
        unreadNumber: n,
      }
    }
    return out
  }

  /** The customer-service conversations of a user. */
  customerServiceRows(user: number) {
    const c = this.conversation(user, CUSTOMER_SERVICE.userid)
    const last = this.lastMessage(c.chat_unionid)
    return [
      {
        chatName: CUSTOMER_SERVICE.nickname,
        avatar: this.avatarOf(CUSTOMER_SERVICE.userid),
        unreadNumber: this.unread.get(`${user}:${c.chat_unionid}`) ?? 0,
        lastOperTime: last?.time ?? Date.now(),
        content: last?.content ?? CUSTOMER_SERVICE.welcome,
        chat_url: this.chatUrl(user, CUSTOMER_SERVICE.userid),
      },
    ]
  }

  // groups

  createGroup(owner: number, groupname: string, type: GroupKind = 'im_group'): Group {
    const g: Group = {
      id: this.nextId.group++,
      groupname,
      owner,
      members: [owner],
      type,
      group_announcement: '',
      tpl_key: 'default',
      recommended: false,
      created: Date.now(),
    }
    this.groups.set(g.id, g)
    return g
  }

  isMember(user: number, group: Group): boolean {
    return group.members.includes(user)
  }

  /** Adds the user to the group; false when there is no such group. */
  join(user: number, groupId: number): boolean {
    const g = this.groups.get(groupId)
    if (!g) return false
    if (!this.isMember(user, g)) g.members.push(user)
    return true
  }

  /** The group's members, the owner first, then in the order they joined. */
  membersInOrder(g: Group): number[] {
    return [g.owner, ...g.members.filter((m) => m !== g.owner)]
  }

  /** Takes users out of the group; the owner always stays. The ids that left. */
  removeMembers(g: Group, users: readonly number[]): number[] {
    const leaving = users.filter((u) => u !== g.owner && this.isMember(u, g))
    g.members = g.members.filter((m) => !leaving.includes(m))
    for (const u of leaving) {
      this.openGroupChats.delete(`${u}:${g.id}`)
      this.groupUnread.delete(`${u}:${g.id}`)
      this.disturb.delete(`${u}:${g.id}`)
    }
    return leaving
  }

  /** The group record as the viewer sees it. */
  groupInfo(g: Group, viewer: number) {
    return {
      id: g.id,
      groupname: g.groupname,
      avatar_list: g.members.slice(0, 9).map((m) => this.avatarOf(m)),
      tpl_key: g.tpl_key,
      im_type: g.type,
      type: g.type,
      user_id: g.owner,
      is_join_group: this.isMember(viewer, g) ? 1 : 0,
      is_my_group: g.owner === viewer ? 1 : 0,
      group_announcement: g.group_announcement,
      number_people_text: `${g.members.length}人`,
      total_people: g.members.length,
    }
  }

  recommendedGroups(viewer: number, limit: number, shuffle: boolean) {
    const list = [...this.groups.values()].filter((g) => g.recommended)
    if (shuffle) list.sort(() => Math.random() - 0.5)
    return list.slice(0, Math.max(0, limit)).map((g) => this.groupInfo(g, viewer))
  }

  isDisturb(user: number, groupId: number): 0 | 1 {
    return this.disturb.get(`${user}:${groupId}`) ?? 0
  }

  enterGroupChat(user: number, groupId: number): void {
    this.openGroupChats.add(`${user}:${groupId}`)
    this.groupUnread.delete(`${user}:${groupId}`)
  }

  leaveGroupChat(user: number, groupId: number): void {
    this.openGroupChats.delete(`${user}:${groupId}`)
  }

  /** Keeps a group message; members who are not in the chat count it unread. */
  addGroupMessage(
    group: Group,
    from: number,
    content: string,
    kind: GroupMessageKind = 'text',
    time = Math.floor(Date.now() / 1000),
    system?: { chat_type: 'batch' | 'edit_group' },
  ): GroupMessage {
    const m: GroupMessage = {
      id: this.nextId.groupMessage++,
      group_id: group.id,
      from,
      content,
      chat_msg_type: kind,
      msgtype: system ? 'system' : 'user',
      chat_type: system?.chat_type ?? 'user',
      time,
    }
    this.groupMessages.push(m)
    for (const member of group.members) {
      const key = `${member}:${group.id}`
      if (member !== from && !this.openGroupChats.has(key))
        this.groupUnread.set(key, (this.groupUnread.get(key) ?? 0) + 1)
    }
    return m
  }

  /** A group message as the socket hands it out (a `groupMessage`). */
  groupMessageRow(m: GroupMessage) {
    const group = this.groups.get(m.group_id)
    return {
      id: m.id,
      group_id: m.group_id,
      user_id: m.from,
      app_user_id: m.from,
      nickname: this.nameOf(m.from),
      avatar: this.avatarOf(m.from),
      token_key: '',
      content: m.content,
      chat_cate: group?.type ?? 'im_group',
      msgtype: m.msgtype,
      chat_msg_type: m.chat_msg_type,
      chat_type: m.chat_type,
      types: m.chat_msg_type,
      time: m.time,
      final_time: m.time,
      chat_unionid: `group-${m.group_id}`,
      version: 'v1',
    }
  }

  /** The group's messages after `lastId`, newest first, a page of `limit` at a time. */
  groupMessagesAfter(groupId: number, lastId: number, limit: number, page: number) {
    const newer = this.groupMessages.filter((m) => m.group_id === groupId && m.id > lastId).reverse()
    return newer.slice((page - 1) * limit, page * limit).map((m) => this.groupMessageRow(m))
  }

  lastGroupMessage(groupId: number): GroupMessage | undefined {
    for (let i = this.groupMessages.length - 1; i >= 0; i--) {
      if (this.groupMessages[i].group_id === groupId) return this.groupMessages[i]
    }
    return undefined
  }

  /** The user's groups of one kind as the group list shows them, the latest message first. */
  groupListRows(user: number, kind: GroupKind, page: number, limit: number) {
    const rows = [...this.groups.values()]
      .filter((g) => g.type === kind && this.isMember(user, g))
      .map((g) => {
        const last = this.lastGroupMessage(g.id)
        const preview = !last
          ? ''
          : last.chat_msg_type === 'img'
            ? '[图片]'
            : last.chat_msg_type === 'voice'
              ? '[语音]'
              : last.msgtype === 'system' && last.chat_type === 'batch'
                ? ''
                : last.content
        const at = last?.time ?? Math.floor(g.created / 1000)
        return {
          id: g.id,
          group_id: g.id,
          groupname: g.groupname,
          avatar: '',
          avatar_list: g.members.slice(0, 9).map((m) => this.avatarOf(m)),
          group_member_userids: g.members.join(','),
          add_time: Math.floor(g.created / 1000),
          last_time: at,
          final_time: at,
          content: preview,
          lastMessage: preview,
          msgtype: last?.msgtype ?? 'user',
          chat_msg_type: last?.chat_msg_type ?? 'text',
          chat_cate: g.type,
          user_id: last?.from ?? g.owner,
          is_disturb: this.isDisturb(user, g.id),
          unread_num: this.groupUnread.get(`${user}:${g.id}`) ?? 0,
        }
      })
      .sort((a, b) => b.last_time - a.last_time || b.id - a.id)
    return rows.slice((page - 1) * limit, page * limit)
  }

  /** Unread group messages of the user across their groups. */
  groupUnreadTotal(user: number): number {
    let n = 0
    for (const [key, count] of this.groupUnread) if (key.startsWith(`${user}:`)) n += count
    return n
  }
}

/** What `npm start` shows: friends who wrote, a waiting request, groups to join, a customer-service greeting. */
function seedDemo(m: SocialModel): void {
  const levels: [number, Level][] = [
    [1001, 2],
    [1002, 1],
    [1003, 0],
    [1004, 0],
  ]
  for (const [id, level] of levels) m.levels.set(id, level)
  m.befriend(1001, 1002)
  m.befriend(1001, 1003)
  m.befriend(1002, 1003)
  m.addFriendRequest(1004, 1001)
  const hour = 3600_000
  const t = Date.now()
  m.addMessage(1001, 1002, '李总，下周的展会您去吗？', 0, t - 26 * hour)
  m.addMessage(1002, 1001, '去的，到时候见', 0, t - 25 * hour)
  // waits for 1001's next pull, as a message that came while the app was away
  m.queueOffline(m.addMessage(1003, 1001, '合同我发您邮箱了', 0, t - 2 * hour))
  m.markRead(1001, m.conversation(1001, 1002).chat_unionid)
  const groups: [number, string, number, number[], string, boolean][] = [
    [5, 'Velnor创业交流群', 1002, [1002, 1003], '欢迎各位创业者交流经验', true],
    [6, '人脉&资源对接', 1003, [1003], '', true],
    [7, '星河科技合作群', 1001, [1001, 1002], '', true],
  ]
  for (const [id, groupname, owner, members, group_announcement, recommended] of groups) {
    m.groups.set(id, {
      id,
      groupname,
      owner,
      members,
      type: 'im_group',
      group_announcement,
      tpl_key: 'default',
      recommended,
      created: t - 30 * 24 * hour,
    })
  }
  // a history to page through in the partners' group, and a word in the founders' group
  const seconds = Math.floor(t / 1000)
  const partners = m.groups.get(7)!
  for (let i = 0; i < 24; i++) {
    const from = i % 2 ? 1002 : 1001
    m.addGroupMessage(
      partners,
      from,
      `第${i + 1}条：${from === 1001 ? '方案我改好了' : '收到，我看一下'}`,
      'text',
      seconds - (24 - i) * 1800,
    )
  }
  m.addGroupMessage(m.groups.get(5)!, 1003, '欢迎新朋友！', 'text', seconds - 3 * 3600)
  m.groupUnread.set('1001:7', 2)
}

/** The social model of a stand-in. */
export const social = perStandIn((state): SocialModel => new SocialModel(state))
