/**
 * The labels of conversation rows: the rows' own time label (shared by the conversation, customer-service and
 * group-list rows) and the second line by message type.
 */

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
/** below this many seconds a time is "刚刚" */
const JUST_NOW = 600
const THREE_DAYS = 3 * DAY

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Relative label of a time in milliseconds (never read as seconds): "刚刚" below 600 s and for times in the
 * future, then minutes, hours and days up to three days, then the date ("01月5日", with "2025年" before it in
 * another year). A time that is no number gives an empty label.
 */
export function rowTimeLabel(time: unknown, now: number = Date.now()): string {
  const t = typeof time === 'string' && time.trim() !== '' ? Number(time) : time
  if (typeof t !== 'number' || !Number.isFinite(t)) return ''
  const seconds = Math.floor((now - t) / 1000)
  if (seconds < JUST_NOW) return '刚刚'
  if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)}分钟前`
  if (seconds < DAY) return `${Math.floor(seconds / HOUR)}小时前`
  if (seconds < THREE_DAYS) return `${Math.floor(seconds / DAY)}天前`
  const d = new Date(t)
  const date = `${pad2(d.getMonth() + 1)}月${d.getDate()}日`
  return d.getFullYear() === new Date(now).getFullYear() ? date : `${d.getFullYear()}年${date}`
}

/** What the second line shows for message types other than text. */
const TYPE_LABELS: Record<number, string> = {
  1: '【图片】',
  2: '【表情】',
  3: '【语音】',
  4: '【视频】',
  5: '【签到】',
  6: '【撤销】',
  7: '【发红包】',
  8: '【抢红包】',
}

/** The second line of a conversation row: the text itself for type 0, a label for 1 to 8, else nothing. */
export function messageLabel(entry: { msgType?: unknown; content?: unknown }): string {
  const type = Number(entry.msgType ?? 0)
  if (type === 0) return entry.content === undefined || entry.content === null ? '' : String(entry.content)
  return TYPE_LABELS[type] ?? ''
}

/** The row's time: `lastOperTime`, else `lastOpenTime`. */
export const rowTime = (entry: { lastOperTime?: unknown; lastOpenTime?: unknown }) =>
  rowTimeLabel(entry.lastOperTime ?? entry.lastOpenTime)
