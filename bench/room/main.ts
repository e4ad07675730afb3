import { h } from 'vue'
import { ImModel } from '@/lib/utils/ImModel'
import RoomRow from '@/pages/contacts/GroupChat/GroupChat.row.vue'
import { fitPicture, type RoomMessage } from '@/pages/contacts/GroupChat/room'
import { chatStoreDb } from '@/lib/utils/chatTables'
import { selectSql } from '@/runtime/sqlite'
import { plainRow, sideBySide } from '../pageKit'

/**
 * A room's first page as the room screen draws it (the store's page read through ImModel, pictures fitted, a row
 * per message) beside a raw read of the same ten rows drawn as a plain list.
 */
const TABLE = 'MessageRecords'
const OWNER = 7
const ROOM = { chat_unionid: '601', chat_cate: 'circle', chat_type: 'groupchat', app_user_id: OWNER }
const { ours, plain, timed } = sideBySide<RoomMessage, Record<string, any>>({
  ours: (messages) =>
    messages.map((m) =>
      h('div', { key: String(m.msg.id), id: 'msg' + m.msg.id }, [
        h(RoomRow, {
          message: m,
          own: m.msg.userinfo ? m.msg.userinfo.app_user_id === OWNER : false,
          playing: false,
          unsent: false,
        }),
      ]),
    ),
  plain: (rows) => rows.map((r) => plainRow(r.id, 40, h('span', r.content))),
})

async function seed(messages: number): Promise<void> {
  ImModel.init()
  await ImModel.createTable(TABLE)
  const rows: unknown[][] = []
  for (let i = 0; i < messages; i++) {
    const sender = i % 3 === 0 ? OWNER : 8
    const picture = i % 9 === 0
    rows.push([
      i + 1,
      i + 1,
      ROOM.chat_cate,
      ROOM.chat_type,
      ROOM.chat_unionid,
      'user',
      picture ? 'img' : 'text',
      picture ? 'img' : 'text',
      JSON.stringify({ app_user_id: sender, nickname: '圈友' + sender, avatar: '' }),
      JSON.stringify(
        picture
          ? { url: '/static/img/emoji/100.gif', w: 800, h: 600 }
          : { text: `<div style="display: flex;align-items: center;word-wrap:break-word;">第${i}条消息</div>` },
      ),
      OWNER,
      Date.now(),
    ])
  }
  await ImModel.model().executeSql(
    'INSERT INTO `MessageRecords` (`local_id`, `id`, `chat_cate`, `chat_type`, `chat_unionid`, `msgtype`, `types`, `chat_msg_type`, `userinfo`, `content`, `app_user_id`, `time`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    rows,
  )
}

const fitted = (m: RoomMessage): RoomMessage => {
  if (m.msg.chat_msg_type !== 'img') return m
  const size = fitPicture(Number(m.msg.content?.w), Number(m.msg.content?.h), 175)
  return { ...m, msg: { ...m.msg, content: { ...m.msg.content, ...size } } }
}

declare global {
  interface Window {
    roomBench: { seed: typeof seed; ours(): Promise<number>; plain(): Promise<number> }
  }
}

window.roomBench = {
  seed,
  ours: () =>
    timed(async () => {
      const page = await ImModel.selectMsgListPage(TABLE, ROOM, { current: 1, size: 10 }, 'id desc')
      ours.value = page ? (page.records as RoomMessage[]).map(fitted) : []
    }),
  plain: () =>
    timed(async () => {
      plain.value = await selectSql({
        name: chatStoreDb.name,
        sql: 'SELECT * FROM `MessageRecords` WHERE chat_unionid = ? AND chat_cate = ? AND chat_type = ? AND app_user_id = ? ORDER BY id DESC LIMIT 10',
        values: [ROOM.chat_unionid, ROOM.chat_cate, ROOM.chat_type, OWNER],
      })
    }),
}
