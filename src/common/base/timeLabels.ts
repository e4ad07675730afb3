/** A time stamp in ms, or a 10-character one in seconds; missing, 0 or '' stand for now. */
export type TimeStamp = number | string | null | undefined

export function toMillis(time: TimeStamp): number {
  if (time === null || time === undefined || time === '' || Number(time) === 0) return Date.now()
  const n = Number(time)
  return String(time).length === 10 ? n * 1000 : n
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Formats with `yyyy` year, `mm` month, `dd` day, `hh` hour, `MM` minute, `ss` second (local time). */
export function timeFormat(time?: TimeStamp, format = 'yyyy-mm-dd'): string {
  const d = new Date(toMillis(time))
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 30 * DAY
const YEAR = 365 * DAY

/** A relative label: "刚刚", minutes, hours or days ago, then the date (or months and years with `format` false). */
export function timeFrom(time?: TimeStamp, format: string | false = 'yyyy-mm-dd'): string {
  const t = toMillis(time)
  const seconds = (Date.now() - t) / 1000
  if (seconds < 5 * MINUTE) return '刚刚'
  if (seconds < HOUR) return `${Math.trunc(seconds / MINUTE)}分钟前`
  if (seconds < DAY) return `${Math.trunc(seconds / HOUR)}小时前`
  if (seconds < MONTH) return `${Math.trunc(seconds / DAY)}天前`
  if (format === false) {
    return seconds < YEAR ? `${Math.trunc(seconds / MONTH)}个月前` : `${Math.trunc(seconds / YEAR)}年前`
  }
  return timeFormat(t, format)
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const DAY_MS = DAY * 1000

function partOfDay(hour: number): string {
  if (hour < 6) return '凌晨'
  if (hour < 12) return '上午'
  if (hour < 18) return '下午'
  return '晚上'
}

/** The chat label: "今天", "昨天", a weekday of this week or a date, with the part of the day and a 12-hour time. */
export function timeFromChat(time?: TimeStamp): string {
  const t = toMillis(time)
  const now = Date.now()
  const age = now - t
  if (age < MINUTE * 1000) return '刚刚'
  const today = new Date(now)
  const sinceMidnight = now - new Date(now).setHours(0, 0, 0, 0)
  const sinceWeekStart = sinceMidnight + today.getDay() * DAY_MS
  const d = new Date(t)
  const hour = d.getHours()
  const clock = `${partOfDay(hour)}${hour > 12 ? hour - 12 : hour}:${d.getMinutes()}`
  if (age < sinceMidnight) return `今天${clock}`
  if (age < sinceMidnight + DAY_MS) return `昨天${clock}`
  if (age < sinceWeekStart) return `周${WEEKDAYS[d.getDay()]}${clock}`
  const monthDay = `${d.getMonth() + 1}月${d.getDate()}日 ${clock}`
  if (t < new Date(today.getFullYear(), 0, 1).getTime()) return `${d.getFullYear()}年${monthDay}`
  return monthDay
}

/**
 * A post's label for a time in seconds: "刚刚", minutes ago, then today, yesterday, this year's date or the full
 * date, each with hh:mm; an empty or zero time gives ''.
 */
export function postTimeLabel(seconds: number | string | null | undefined): string {
  if (!seconds || Number(seconds) === 0) return ''
  const time = Number(seconds)
  const now = Math.trunc(Date.now() / 1000)
  const age = now - time
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  const d = new Date(time * 1000)
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (sameDay(d, new Date(now * 1000))) return `今天${clock}`
  if (sameDay(d, new Date((now - DAY) * 1000))) return `昨天${clock}`
  const monthDay = `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${clock}`
  if (d.getFullYear() === new Date(now * 1000).getFullYear()) return monthDay
  return `${d.getFullYear()}年${monthDay}`
}
