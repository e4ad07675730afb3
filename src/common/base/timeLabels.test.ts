/*
 * Holds the relative and chat time labels to exact texts under a frozen clock. Each table row
 * pairs a time stamp with its label; the runner sets the system time first, then calls the label
 * function, which reads that same clock. Many rows sit right at a threshold, such as 299 s and 300
 * s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { timeFrom, timeFromChat } from './timeLabels'

// Calendar rules are local time; the cases are written for this zone.
process.env.TZ = 'Asia/Shanghai'

/** A Wednesday afternoon. */
const WED = '2025-06-11T15:00:00+08:00'
const at = (iso: string) => new Date(iso).getTime()
/**
 * Milliseconds; a negative count lands after `from`, so ago(-600) is ten minutes ahead.
 */
const ago = (seconds: number, from = WED) => at(from) - seconds * 1000
const DAY = 86400

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timeFrom', () => {
  const cases: [string, unknown, string | false | undefined, string][] = [
    ['299 s', ago(299), undefined, '刚刚'],
    ['300 s', ago(300), undefined, '5分钟前'],
    ['3599 s', ago(3599), undefined, '59分钟前'],
    ['one hour', ago(3600), undefined, '1小时前'],
    ['a second short of a day', ago(DAY - 1), undefined, '23小时前'],
    ['29 days', ago(29 * DAY), undefined, '29天前'],
    ['30 days, default format', ago(30 * DAY), undefined, '2025-05-12'],
    ['30 days, with time', ago(30 * DAY), 'yyyy-mm-dd hh:MM', '2025-05-12 15:00'],
    ['45 days, months', ago(45 * DAY), false, '1个月前'],
    ['400 days, years', ago(400 * DAY), false, '1年前'],
    ['the future', ago(-600), undefined, '刚刚'],
    ['seconds as text', String(Math.trunc(ago(7200) / 1000)), undefined, '2小时前'],
    ['seconds as number', Math.trunc(ago(7200) / 1000), undefined, '2小时前'],
    ['milliseconds as text', String(ago(7200)), undefined, '2小时前'],
    ['nothing', undefined, undefined, '刚刚'],
    ['zero', 0, undefined, '刚刚'],
  ]
  it.each(cases)('%s', (_name, time, format, label) => {
    vi.setSystemTime(at(WED))
    // An undefined format is left out so the default date applies, while `false` must get through
    // to select months and years: 45 days / 30 = 1.5, cut to 1个月前.
    const args = format === undefined ? [time] : [time, format]
    expect((timeFrom as (...a: unknown[]) => string)(...args)).toBe(label)
  })
})

describe('timeFromChat', () => {
  // The week starts on Sunday. Seen from Wednesday 15:00 it began 3 days + 15 h = 87 h ago, so
  // Sunday 10:00 (77 h) gets a weekday and Saturday 18:00 (93 h) a date. On a Sunday it began that
  // midnight, so Friday gets a date.
  const cases: [string, string, unknown, string][] = [
    ['59 s ago', WED, ago(59), '刚刚'],
    ['today 00:05', WED, at('2025-06-11T00:05:00+08:00'), '今天凌晨0:5'],
    ['today 12:30', WED, at('2025-06-11T12:30:00+08:00'), '今天下午12:30'],
    ['today 13:30', WED, at('2025-06-11T13:30:00+08:00'), '今天下午1:30'],
    ['yesterday 20:00', WED, at('2025-06-10T20:00:00+08:00'), '昨天晚上8:0'],
    ['Monday of this week', WED, at('2025-06-09T09:05:00+08:00'), '周一上午9:5'],
    ['Sunday of this week', WED, at('2025-06-08T10:00:00+08:00'), '周日上午10:0'],
    ['the Saturday before', WED, at('2025-06-07T18:00:00+08:00'), '6月7日 晚上6:0'],
    ['earlier this year', WED, at('2025-03-03T11:20:00+08:00'), '3月3日 上午11:20'],
    ['December of last year', WED, at('2024-12-20T08:00:00+08:00'), '2024年12月20日 上午8:0'],
    ['digits as text', WED, String(at('2025-06-10T20:00:00+08:00')), '昨天晚上8:0'],
    ['seconds', WED, at('2025-06-10T20:00:00+08:00') / 1000, '昨天晚上8:0'],
    [
      'on a Sunday, Friday gets a date',
      '2025-06-15T10:00:00+08:00',
      at('2025-06-13T10:00:00+08:00'),
      '6月13日 上午10:0',
    ],
  ]
  it.each(cases)('%s', (_name, now, time, label) => {
    vi.setSystemTime(at(now))
    expect(timeFromChat(time as number)).toBe(label)
  })
})
