import { h } from 'vue'
import ChatItem from '@/components/chatItem/chatItem.vue'
import Mlimage from '@/components/mlimage/mlimage.vue'
import { sql } from '@/lib/websocket/util/sql'
import { inboxFromRecords, mergeUnreadCounts, type ChatListEntry } from '@/pages/contacts/inboxRows'
import { plainRow, sideBySide } from '../pageKit'

/**
 * The inbox as the connections tab draws it (the local select, the merge with the unread counts, one row
 * component per conversation) beside a plain Vue list of the same rows after the same select.
 */
const OWNER = 7
const { ours, plain, timed } = sideBySide<ChatListEntry, Record<string, any>>(
  {
    ours: (entries) => entries.map((e) => h('div', { key: e.chat_unionid }, [h(ChatItem, { value: e })])),
    plain: (rows) =>
      rows.map((r) =>
        plainRow(r.chat_unionid, 48, h('span', r.nickName), h('span', String(r.lastOperTime)), h('div', r.content)),
      ),
  },
  (app) => app.component('Mlimage', Mlimage),
)

async function seed(conversations: number, unread: number): Promise<Record<string, unknown>> {
  await sql.open()
  await sql.create(3)
  const now = Date.now()
  const counts: Record<string, unknown> = {}
  for (let i = 0; i < conversations; i++) {
    const chat_unionid = `c${String(i).padStart(31, '0')}`
    const operTime = now - i * 37_000
    void sql.insert(
      {
        id: i + 1,
        msgid: i + 1,
        chat_unionid,
        nickName: `用户${i}`,
        content: `第${i}条消息`,
        operTime,
        lastOperTime: operTime,
        msgType: i % 9,
      },
      3,
      OWNER,
    )
    if (i % Math.ceil(conversations / unread) === 0) {
      counts[chat_unionid] = {
        id: i + 1,
        chat_unionid,
        unreadNumber: (i % 5) + 1,
        content: `新消息${i}`,
        msgContext: `新消息${i}`,
      }
    }
  }
  await sql.selectSql('SELECT COUNT(*) FROM s_chat_record')
  return counts
}

declare global {
  interface Window {
    inboxBench: { seed: typeof seed; ours(counts: unknown): Promise<number>; plain(): Promise<number> }
  }
}

window.inboxBench = {
  seed,
  ours: (counts) =>
    timed(async () => {
      const inbox = inboxFromRecords(await sql.inboxRecords(OWNER))
      mergeUnreadCounts(inbox, counts)
      ours.value = [...inbox.values()]
    }),
  plain: () =>
    timed(async () => {
      plain.value = await sql.inboxRecords(OWNER)
    }),
}
