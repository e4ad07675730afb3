import { describe, expect, it } from 'vitest'
import { messageLabel, rowTimeLabel } from './rowLabels'

const NOW = new Date(2026, 11, 28, 14, 30).getTime()
const ago = (s: number) => NOW - s * 1000

describe('rowTimeLabel', () => {
  it.each([
    ['a time in the future', NOW + 60_000, '刚刚'],
    ['599 s ago', ago(599), '刚刚'],
    ['600 s ago', ago(600), '10分钟前'],
    ['3599 s ago', ago(3599), '59分钟前'],
    ['3600 s ago', ago(3600), '1小时前'],
    ['86399 s ago', ago(86399), '23小时前'],
    ['86400 s ago', ago(86400), '1天前'],
    ['259199 s ago', ago(259199), '2天前'],
    ['259200 s ago', ago(259200), '12月25日'],
    ['5 January of this year', new Date(2026, 0, 5, 9).getTime(), '01月5日'],
    ['5 January of another year', new Date(2024, 0, 5, 9).getTime(), '2024年01月5日'],
    ['a time as text', String(ago(700)), '11分钟前'],
    // a ten-digit time stays milliseconds: far in the past
    ['ten digits', 1_000_000_000, '1970年01月12日'],
    ['no time', undefined, ''],
    ['text that is no number', 'soon', ''],
  ])('%s: %s', (_name, time, label) => {
    expect(rowTimeLabel(time, NOW)).toBe(label)
  })
})

describe('messageLabel', () => {
  it.each([
    [0, '你好'],
    [1, '【图片】'],
    [3, '【语音】'],
    [8, '【抢红包】'],
    [9, ''],
    [undefined, '你好'],
  ])('type %s shows "%s"', (msgType, label) => {
    expect(messageLabel({ msgType, content: '你好' })).toBe(label)
  })
})
