import { ref } from 'vue'
import { getPullLog, setPullLog, type ImApiResponse } from '@/api/im'
import type { PulledMessage } from '@/api/types'
import { pullFriends } from '@/lib/websocket/friends'
import { sql, type TalkRow } from '@/lib/websocket/util/sql'
import { webim } from '@/lib/websocket/webim'
import { getApp } from '@/runtime/app'
import { log } from '@/runtime/log'
import { stopPullDownRefresh } from '@/runtime/navigation/lifecycle'
import { appStore, rootState } from '@/store'
import { inboxFromRecords, keepCounts, mergeUnreadCounts, type ChatListEntry, type Inbox } from './inboxRows'

export type { ChatListEntry, Inbox }

const isRecord = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v)
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A pulled offline message (one row of the pull's result). */
export type PulledRow = PulledMessage

/** Where pulled messages go; the talk database unless a test gives another. */
export interface PullStore {
  friend(row: PulledRow, owner: number): Promise<unknown>
  /** resolves whether the message is stored */
  message(row: PulledRow, owner: number): Promise<boolean>
  record(row: PulledRow, owner: number): Promise<unknown>
}

/** The message row of a pulled message, as the private messages table stores it. */
export function pulledMessage(row: PulledRow): TalkRow {
  return {
    id: row.chat_record_id,
    groupId: given(row.groupId) ? row.groupId : 0,
    msgType: row.msgType,
    sendUid: row.sendUid,
    msgContext: row.content,
    status: given(row.status) ? row.status : 0,
    operTime: row.operTime,
    lastOperTime: given(row.lastOperTime) ? row.lastOperTime : row.operTime,
    nickName: row.nickName,
    friend_id: row.friend_id,
    userid: given(row.userid) ? row.userid : row.user_id,
    avatar: row.avatar,
    userName: row.nickName,
    groupNickName: row.nickName,
    member_url: row.member_url,
    chat_unionid: row.chat_unionid,
    isread: 0,
  }
}

export const talkPullStore: PullStore = {
  friend: (row, owner) => sql.insert(row, 2, owner),
  message: (row, owner) => sql.insert(pulledMessage(row), 1, owner),
  // a pulled row names no last operator: its sender's name stands for it
  record: (row, owner) =>
    sql.updateRecord(
      {
        id: row.chat_record_id,
        chat_unionid: row.chat_unionid,
        operTime: row.operTime,
        lastOperTime: row.lastOperTime,
        lastOperUser: row.nickName,
        msgContext: row.content,
        msgType: row.msgType,
        chat_url: row.chat_url,
      },
      owner,
      { avatar: row.avatar, nickName: row.nickName, chat_url: row.chat_url },
    ),
}

/**
 * Stores pulled messages one after another (partner, message, conversation record), each write done before the
 * next starts. Returns the acknowledgement text: the `chat_id` of every row whose message is stored, each
 * followed by a comma; a row whose message could not be stored waits for the next pull.
 */
export async function storePulledMessages(
  rows: readonly PulledRow[],
  owner: number,
  store: PullStore = talkPullStore,
): Promise<string> {
  let ids = ''
  for (const row of rows) {
    if (!isRecord(row)) continue
    try {
      await store.friend(row, owner)
      const stored = await store.message(row, owner)
      await store.record(row, owner)
      if (stored) ids += `${row.chat_id},`
    } catch (e) {
      log.warn('pulled message not stored', (e as Error)?.message)
    }
  }
  return ids
}

const PULL_DOWN_LIMIT_MS = 10_000
const REBUILD_DELAY_MS = 200
const SPINNER_DELAY_MS = 200
export const POLL_MS = 500

const owner = () => Number(getApp().userid) || 0

/**
 * The inbox of the connections tab: rebuilt from the local records and the unread counts, kept current by the
 * offline pull and by the poll of the flag the app's show handler raises.
 */
export function useInbox(opts: { onCustomerService: () => void }) {
  const isShowLoading = ref(false)
  const componentKey = ref(0)
  /** the login prompt */
  const show = ref(false)
  let poll: ReturnType<typeof setInterval> | undefined

  // the store gets entries of its own: the rows see the counts merged into them later as changes
  const setChatList = (inbox: Inbox) =>
    appStore().commit('$uStore', { name: 'chatList', value: new Map([...inbox].map(([k, e]) => [k, { ...e }])) })

  async function getchatMsg(pullDown: boolean): Promise<void> {
    const user = owner()
    let inbox: Inbox
    try {
      inbox = inboxFromRecords(await sql.inboxRecords(user))
    } catch (e) {
      log.warn('inbox: records not read', (e as Error)?.message)
      if (pullDown) stopPullDownRefresh()
      return
    }
    const before = rootState().chatList
    componentKey.value++
    setChatList(inbox)
    if (pullDown) stopPullDownRefresh()
    try {
      const reply = await webim.request('msgBox', {})
      const added = mergeUnreadCounts(inbox, reply?.response?.data)
      for (const entry of added) void sql.insert(entry, 3, user)
    } catch (e) {
      // no answer (no network, a connection that went): the badges keep their last values
      log.info('inbox: unread counts not answered', (e as Error)?.message)
      keepCounts(inbox, before)
    }
    setChatList(inbox)
  }

  async function fillFriends(user: number): Promise<void> {
    if ((await sql.friendCount(user)) > 0) return
    isShowLoading.value = true
    try {
      await pullFriends(user)
    } catch (e) {
      log.info('inbox: friends not answered', (e as Error)?.message)
    } finally {
      setTimeout(() => (isShowLoading.value = false), SPINNER_DELAY_MS)
    }
  }

  async function pull(pullDown: boolean): Promise<void> {
    let answer: ImApiResponse<PulledRow[]> | undefined
    try {
      answer = (await getPullLog({ pull_type: 'PullChatRecordList' }))?.data
    } catch (e) {
      log.info('inbox: pull failed', (e as Error)?.message)
      return
    }
    if (!answer) return
    if (Number(answer.code) === 201) {
      show.value = true
      return
    }
    const rows = answer.result
    if (Number(answer.code) !== 200 || !Array.isArray(rows) || !rows.length) return
    const ids = await storePulledMessages(rows, owner())
    if (ids) {
      setPullLog({ ids, pull_type: 'setPullChatRecordList' }).then(
        (a) => log.info('setPullLog', a?.data?.code),
        (e) => log.warn('setPullLog failed', (e as Error)?.message),
      )
    }
    await getchatMsg(pullDown)
  }

  /** The conversation refresh: friends when none are stored, the rebuild, the offline pull. */
  function getChats(pullDown: boolean): Promise<void> {
    const user = owner()
    if (user === 0) {
      show.value = true
      stopPullDownRefresh()
      return Promise.resolve()
    }
    setTimeout(stopPullDownRefresh, PULL_DOWN_LIMIT_MS)
    void fillFriends(user).catch((e) => log.warn('inbox: friends not stored', (e as Error)?.message))
    const rebuilt = new Promise<void>((done) =>
      setTimeout(() => void getchatMsg(pullDown).finally(done), REBUILD_DELAY_MS),
    )
    return Promise.all([rebuilt, pull(pullDown)]).then(() => undefined)
  }

  /** One poll for the page's life: a new message reported by the show handler starts a refresh. */
  function getLastMessage(): void {
    if (poll !== undefined) return
    poll = setInterval(() => {
      const app = getApp()
      if (app.lastmsgflag === 1) {
        void getChats(false)
        if (app.iskf) opts.onCustomerService()
      }
      app.lastmsgflag = 0
    }, POLL_MS)
  }

  return { isShowLoading, componentKey, show, getChats, getchatMsg, getLastMessage }
}
