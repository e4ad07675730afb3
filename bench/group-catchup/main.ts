/*
 * Plays both the server and the returning member for a timed catch-up. `prepare` opens the
 * database and fills `server`, the array both jobs take their messages from, so it has to run
 * before either. Each job stores the messages, then sets its side's list, and passes `emptyTable`
 * to `timed` because both write the same ids into the same table.
 */
import { h } from 'vue'
import GroupMessageText from '@/components/group-chat/groupMessageText.vue'
import MessageTime from '@/components/group-chat/messageTime.vue'
import { groupStore } from '@/lib/websocket/util/groupStore'
import { sql } from '@/lib/websocket/util/sql'
import { timeFromChat } from '@/common/base/timeLabels'
import {
  catchUp,
  FETCH_LIMIT,
  isMessage,
  rowView,
  showsTime,
  withFetched,
  type Entry,
  type GroupMessage,
} from '@/features/chat/groupChat'
import * as db from '@/runtime/sqlite'
import { plainRow, sideBySide } from '../pageKit'

/**
 * A member back after 2,000 messages: the group chat's catch-up (20 answers of 100, each page stored) and the list
 * drawn with its rows, beside raw inserts of the same rows in one transaction and a plain list of them.
 */
const OWNER = 9
const GROUP = 77
let server: GroupMessage[] = []
const { ours, plain, timed } = sideBySide<Entry, GroupMessage>({
  ours: (entries) =>
    entries.map((e, i) => {
      // The key is fixed, so a list can hold only one such entry without repeating a key.
      if (!isMessage(e)) return h('div', { key: 'anchor' })
      const view = rowView(e)
      return h('div', { key: String(e.id) }, [
        h(GroupMessageText, {
          avatar: e.avatar,
          nickname: e.nickname,
          text: view.kind === 'text' ? view.text : '',
          direction: 'right',
          bgType: 'error',
          textType: 'inverse',
        }),
        showsTime(entries, i) ? h(MessageTime, { time: timeFromChat(e.time) }) : null,
      ])
    }),
  plain: (rows) => rows.map((m) => plainRow(String(m.id), 45, h('span', String(m.content)))),
})

/**
 * The last two columns have to stay last: the raw insert cuts them off with `slice(0, -2)`, reads
 * the others from the message by name, and appends 0 and `OWNER` for these.
 */
const COLUMNS = [
  'id',
  'group_id',
  'user_id',
  'app_user_id',
  'nickname',
  'avatar',
  'content',
  'chat_cate',
  'msgtype',
  'chat_msg_type',
  'chat_type',
  'types',
  'time',
  'final_time',
  'isread',
  'app_userid',
]

async function prepare(messages: number): Promise<void> {
  await sql.open()
  await sql.create(5)
  const now = Math.floor(Date.now() / 1000)
  // Newest first, one second apart: of 2,000 messages the first has id 102,000 and the present
  // time, the last id 100,001 and a time 1,999 seconds earlier.
  server = Array.from({ length: messages }, (_, i) => ({
    id: 100_000 + messages - i,
    group_id: GROUP,
    user_id: 5 + (i % 3),
    app_user_id: 5 + (i % 3),
    nickname: `成员${i % 3}`,
    avatar: '',
    content: `第${messages - i}条群消息`,
    chat_cate: 'im_group',
    msgtype: 'user',
    chat_msg_type: 'text',
    chat_type: 'user',
    types: 'text',
    time: now - i,
    final_time: now - i,
  }))
}

/**
 * Clears the rows by the account that the raw insert writes as `app_userid`; rows of other
 * accounts stay.
 */
const emptyTable = () => sql.executeSql('DELETE FROM s_group_msg WHERE app_userid = ?', [OWNER])

declare global {
  interface Window {
    groupCatchUpBench: { prepare: typeof prepare; ours(): Promise<number>; plain(): Promise<number> }
  }
}

window.groupCatchUpBench = {
  prepare,
  ours: () =>
    timed(async () => {
      const last = await groupStore.newestMessageId(OWNER, GROUP)
      // The first function answers as the server would: messages newer than `last`, cut into pages
      // counted from 1. With a limit of 100, page 1 is ids 102,000 to 101,901, and a page past the
      // end is an empty array.
      const rows = await catchUp(
        async (page) => server.filter((m) => Number(m.id) > last).slice((page - 1) * FETCH_LIMIT, page * FETCH_LIMIT),
        (page) => groupStore.storeMessages(page, OWNER),
      )
      ours.value = withFetched([], rows, 1)
    }, emptyTable),
  plain: () =>
    timed(async () => {
      const statement = `INSERT INTO s_group_msg (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`
      // One statement and one array of values per message, matched by position, so both have to be
      // mapped from the same array.
      await db.executeSql({
        name: sql.dataname,
        sql: server.map(() => statement),
        values: server.map((m) => [...COLUMNS.slice(0, -2).map((c) => m[c]), 0, OWNER]),
      })
      plain.value = server
    }, emptyTable),
}
