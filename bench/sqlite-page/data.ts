import { talkTable } from '@/lib/websocket/util/talkSchema'

/** The workload of the SQL benchmark, shared by the facility's side and the raw side. */
export const MESSAGES = 10_000
export const PAGE = 20
export const READS = 500
export const ROUNDS = 5
export const OWNER = 42
export const CHATS = 50

export const messages = Array.from({ length: MESSAGES }, (_, i) => ({
  id: i + 1,
  groupId: 0,
  msgType: 0,
  sendUid: 'op' + (i % 2),
  msgContext: `message ${i}: it's a plain line of chat text`,
  status: 0,
  operTime: 1_700_000_000 + i,
  nickName: 'Li',
  userid: 2,
  friend_id: 3,
  avatar: 'static/a.png',
  userName: 'Li',
  isread: 0,
  member_url: '/pages/card?id=2',
  chat_unionid: 'c' + (i % CHATS),
}))

export const PAGE_SQL = 'SELECT * FROM s_friend_msg WHERE app_userid = ? AND chat_unionid = ? ORDER BY id DESC LIMIT ?'

const table = talkTable(1)!
export const columns = table.columns.map(([c]) => c)
/** What the talk database helper stores a private message with. */
export const INSERT_SQL = `INSERT OR IGNORE INTO s_friend_msg (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`

/** A message as the helper stores it: its columns in table order. */
export function messageValues(m: (typeof messages)[number]): (string | number | null)[] {
  const row: Record<string, unknown> = { ...m, lastOperTime: m.operTime, lastOperUser: m.nickName, app_userid: OWNER }
  return columns.map((c) => (row[c] ?? null) as string | number | null)
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The raw side's answer (milliseconds; reads per page). */
export interface RawResult {
  insert: number
  read: number
}
