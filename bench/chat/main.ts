/*
 * Fills the talk database with one conversation and gives the bench two timed jobs over it. `seed`
 * has to run first, as both jobs read the rows it stored. Each job then assigns its rows to its
 * own side's list, which the render functions handed to `sideBySide` turn into elements.
 */
import { h } from 'vue'
import LeftBubble from '@/components/chat-bubbles/left-bubble.vue'
import RightBubble from '@/components/chat-bubbles/right-bubble.vue'
import SystemBubble from '@/components/chat-bubbles/system-bubble.vue'
import { sql } from '@/lib/websocket/util/sql'
import { listRow, sortById, type ChatMessage } from '@/features/chat/privateChat'
import { plainRow, sideBySide } from '../pageKit'

/**
 * A conversation's first page as the chat screen draws it (its stored-page read, the rows made ready, a bubble
 * per row) beside a raw read of the same ten rows drawn as a plain list.
 */
const OWNER = 7
const ME = 70
const PARTNER = 71
const CHAT = 'c'.repeat(32)
const { ours, plain, timed } = sideBySide<ChatMessage, Record<string, any>>({
  ours: (rows) =>
    rows.map((row) =>
      h('div', { key: row.id, id: 'msg' + row.id }, [
        h(SystemBubble, { row }),
        String(row.sendUid) === String(ME) ? h(RightBubble, { row }) : h(LeftBubble, { row }),
      ]),
    ),
  plain: (rows) => rows.map((r) => plainRow(r.id, 40, h('span', r.msgContext))),
})

async function seed(messages: number): Promise<void> {
  await sql.open()
  await sql.create(1)
  const now = Date.now()
  // Ids and times rise together: of 10,000 messages, id 1 is 10,000 seconds old and id 10,000 one
  // second old.
  for (let i = 0; i < messages; i++) {
    const mine = i % 2 === 0
    void sql.insert(
      {
        id: i + 1,
        groupId: 0,
        msgType: i % 7 === 0 ? 3 : 0,
        sendUid: mine ? ME : PARTNER,
        msgContext: i % 7 === 0 ? JSON.stringify({ length: '00:03', url: '/a.mp3' }) : `第${i}条消息[微笑]`,
        operTime: now - (messages - i) * 1000,
        nickName: mine ? '我' : '对方',
        userid: mine ? ME : PARTNER,
        friend_id: mine ? PARTNER : ME,
        chat_unionid: CHAT,
      },
      1,
      OWNER,
    )
  }
  // The count itself is dropped. The inserts above are not awaited, so this is what keeps `seed`
  // from resolving before the database has answered a statement issued after all of them.
  await sql.selectSql('SELECT COUNT(*) FROM s_friend_msg')
}

declare global {
  interface Window {
    chatBench: { seed: typeof seed; ours(): Promise<number>; plain(): Promise<number> }
  }
}

window.chatBench = {
  seed,
  ours: () =>
    timed(async () => {
      const rows = await sql.conversationMessages(OWNER, CHAT, PARTNER, 0)
      ours.value = sortById((rows as ChatMessage[]).map(listRow))
    }),
  plain: () =>
    timed(async () => {
      // After seeding 10,000 messages this yields ids 10,000 down to 9,991, drawn in that order.
      plain.value = await sql.selectSql(
        'SELECT * FROM s_friend_msg WHERE app_userid = ? AND chat_unionid = ? ORDER BY id DESC LIMIT 10',
        [OWNER, CHAT],
      )
    }),
}
