/** The workload of the IM dispatch benchmarks: pushed group messages as the server frames them, for one account. */
export const MESSAGES = 5_000
export const OWNER = 42

export const rows = Array.from({ length: MESSAGES }, (_, i) => ({
  id: i + 1,
  group_id: 1 + (i % 20),
  user_id: 7,
  app_user_id: 7,
  nickname: 'Li',
  avatar: 'static/a.png',
  content: `group message ${i}: a plain line of chat text`,
  chat_cate: 'im_group',
  msgtype: 'user',
  chat_msg_type: 'text',
  chat_type: 'user',
  types: 'im_group',
  time: 1_700_000_000 + i,
  final_time: 1_700_000_000 + i,
  version: 'v1',
}))

export const frames = rows.map((result) =>
  JSON.stringify({ code: 200, command: 220, class: 'ChatGroup', type: 'SendChatGroupMsg', result }),
)

/** A frame's row as stored: every column of the table in order, the account's own fields filled in. */
export function storedValues(frame: string, cols: readonly string[]): (string | number | null)[] {
  const row = { ...JSON.parse(frame).result, isread: 0, app_userid: OWNER }
  return cols.map((c) => (row[c] ?? null) as string | number | null)
}
