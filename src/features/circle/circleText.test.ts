/*
 * Covers three unrelated text helpers: the encoding of faces in comments, the `payload` value
 * handed between pages, and the label of a post's time. The first two are checked in each
 * direction and as a round trip, the last against a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodePayload, encodePayload } from './circlePayload'
import { entitiesToUtf16, utf16toEntities } from './commentText'
import { param } from '@/common/pageKit/route'
import { postTimeLabel } from '@/common/base/timeLabels'

describe('comment text', () => {
  // "😀" is U+1F600, 128512 in decimal. Halves of a pair standing alone must pass through
  // unchanged, as must a reference the user typed.
  it.each([
    ['ok😀', 'ok&#128512;'],
    ['a\uD83Db', 'a\uD83Db'], // a lone high surrogate is no character to write out
    ['\uDE00x', '\uDE00x'],
    ['我&#65;', '我&#65;'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(utf16toEntities(typed)).toBe(sent)
  })

  // The limits are inclusive: 65536 is 0x10000 and 1114111 is 0x10FFFF, while 1114112 is one too
  // many and stays text. Hexadecimal references are not matched at all.
  it.each([
    ['ok&#128512;', 'ok😀'],
    ['&#65;', '&#65;'],
    ['&#1114112;', '&#1114112;'],
    ['&#65536;&#1114111;', '\u{10000}\u{10FFFF}'],
    ['&#x1F600;', '&#x1F600;'],
  ])('%j is shown as %j', (stored, shown) => {
    expect(entitiesToUtf16(stored)).toBe(shown)
  })

  it('a face comes back as typed', () => {
    // The thumb is followed by a skin tone, a character of its own, so it travels as two
    // references and must join up again.
    const typed = '好👍🏻 ok😀'
    expect(entitiesToUtf16(utf16toEntities(typed))).toBe(typed)
  })
})

describe('payload', () => {
  const record = { id: 7, is_chamber_commerce: 0, name: '圈 & 子' }
  // Plain JSON is tried first, so the "%20" inside a field survives; decoding first would turn it
  // into a space. "%7B%22id" decodes to an unfinished object and gives null, and 42 is valid JSON
  // but no object.
  it.each([
    ['URI-encoded', encodeURIComponent(JSON.stringify(record)), record],
    ['plain', JSON.stringify(record), record],
    ['broken', '%7B%22id', null],
    ['not a record', '42', null],
    ['empty', '', null],
    ['a field holding %20', JSON.stringify({ q: 'a%20b' }), { q: 'a%20b' }],
  ])('%s', (_, text, expected) => {
    expect(decodePayload(text)).toEqual(expected)
  })

  it('survives the trip through togo and the page stack, a "%20" field included', () => {
    const sent = { id: 3, q: 'a%20b' }
    // `URLSearchParams` decodes the value once, as the page stack does.
    const query = new URLSearchParams(param({ payload: encodePayload(sent) }))
    expect(decodePayload(query.get('payload'))).toEqual(sent)
  })
})

describe('postTimeLabel at 2024-05-10 12:00', () => {
  afterEach(() => vi.useRealTimers())
  // Takes the month as 1 to 12 and returns seconds. Times are built in local time, like the frozen
  // clock below, so the labels do not depend on the machine's time zone.
  const at = (...p: [number, number, number, number, number, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5] ?? 0).getTime() / 1000

  it.each([
    ['30 s ago', at(2024, 5, 10, 11, 59, 30), '刚刚'],
    ['in the future', at(2024, 5, 10, 12, 5), '刚刚'],
    ['125 s ago', at(2024, 5, 10, 11, 57, 55), '2分钟前'],
    ['this morning', at(2024, 5, 10, 9, 5), '今天09:05'],
    ['yesterday night', at(2024, 5, 9, 23, 59), '昨天23:59'],
    ['this spring', at(2024, 3, 3, 7, 8), '03月03日 07:08'],
    ['years ago', at(2019, 12, 31, 18, 0), '2019年12月31日 18:00'],
    ['zero', 0, ''],
  ])('%s', (_, time, label) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0))
    expect(postTimeLabel(time)).toBe(label)
  })
})
