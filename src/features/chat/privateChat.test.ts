/*
 * Checks the private chat's rules on small hand-made lists, without a database or socket. Lists
 * run oldest first, so the newest message is the last element; scrolling, recalls and the inbox
 * row all rely on that order. Ids are compared as text, so a number and its string form name the
 * same message.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRecall,
  deleteKey,
  historyScrollTarget,
  listRow,
  mergeRows,
  recordSource,
  sentMessage,
  voiceContent,
  withUserid,
  type ChatMessage,
} from './privateChat'

/**
 * Rows with consecutive ids, oldest first; `rows(3)` holds 1, 2 and 3.
 */
const rows = (n: number, from = 1): ChatMessage[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('chat rules', () => {
  // A trailing code goes whole only when 1 to 3 characters stand between the brackets. '[快哭了]' has
  // 3 and vanishes; five characters, or none as in '[]', lose just the closing bracket.
  it.each([
    ['你好[微笑]', '你好'],
    ['[快哭了]', ''],
    ['[a]', ''],
    ['a[长长的名字]', 'a[长长的名字'],
    ['你好', '你'],
    ['[]', '['],
    ['', ''],
  ])('the delete key turns %j into %j', (text, left) => expect(deleteKey(text)).toBe(left))

  // Below 20 rows the target is the last one. From 20 on it is the row at length minus 20: with 35
  // rows that is index 15, id 16.
  it.each([
    [0, ''],
    [1, 'msg1'],
    [19, 'msg19'],
    [20, 'msg1'],
    [35, 'msg16'],
  ])('after a history page with %i rows the list scrolls to %j', (n, target) =>
    expect(historyScrollTarget(rows(n))).toBe(target),
  )

  it('turns voice contents into records, leaving the placeholder and text that is no JSON', () => {
    expect(voiceContent('{"length":"00:02","url":"http://x/a.mp3"}')).toEqual({
      length: '00:02',
      url: 'http://x/a.mp3',
    })
    expect(voiceContent({ length: '00:01', url: 'u' })).toEqual({ length: '00:01', url: 'u' })
    expect(voiceContent('【语音】')).toBe('【语音】')
    expect(voiceContent('{broken')).toBe('{broken')
    // Only rows of type 3 are parsed, so a text message that happens to be JSON stays as typed.
    expect(listRow({ id: 1, msgType: 0, msgContext: '{"a":1}' }).msgContext).toBe('{"a":1}')
  })

  it('adds rows it does not hold yet, in id order, and names the sender userid', () => {
    const list = [{ id: 3 }, { id: 5 }]
    // The repeated 4 is added once, the held row 5 wins over its newer copy, and 'junk' is skipped
    // as it is no record.
    const merged = mergeRows(list, [{ id: 4 }, { id: 5, again: true }, { id: 4 }, 'junk', { id: 1 }])
    expect(merged.map((r) => r.id)).toEqual([1, 3, 4, 5])
    expect(merged.find((r) => r.id === 5)).not.toHaveProperty('again')
    // Rows that are no array give back the very same list, hence the identity check.
    expect(mergeRows(list, undefined)).toBe(list)
    expect(withUserid([{ id: 1, user_id: 7 }])[0].userid).toBe(7)
  })

  it('a recall takes the message off the list and tells whether it was the newest', () => {
    const list = rows(3)
    expect(applyRecall(list, '3')).toEqual({ list: rows(2), wasNewest: true })
    expect(applyRecall(list, 2)).toEqual({ list: [{ id: 1 }, { id: 3 }], wasNewest: false })
    // An unknown id removes nothing and does not count as the newest.
    expect(applyRecall(list, 9)).toEqual({ list, wasNewest: false })
    expect(applyRecall([], 1)).toEqual({ list: [], wasNewest: false })
  })

  it('the inbox row follows the newest message, never for customer service', () => {
    expect(recordSource(rows(3), undefined)).toEqual({ id: 3 })
    // The text '2' marks customer service, which gets no inbox row even when messages are listed.
    expect(recordSource(rows(3), '2')).toBeUndefined()
    expect(recordSource([], undefined)).toBeUndefined()
  })

  it('finds the own message a send left on the server by sender, type and content', () => {
    const server: ChatMessage[] = [
      { id: 7, sendUid: 2, msgType: 0, msgContext: '在吗' },
      { id: 8, sendUid: 1, msgType: 1, msgContext: '在吗' },
      { id: 9, sendUid: 1, msgType: 0, msgContext: '在吗' },
    ]
    // Row 7 has another sender and row 8 another type, so all three fields are needed to reach row
    // 9.
    expect(sentMessage(server, 1, 0, '在吗')?.id).toBe(9)
    expect(sentMessage(server, '1', 1, '在吗')?.id).toBe(8)
    expect(sentMessage(server, 1, 0, '在吗？')).toBeUndefined()
    expect(sentMessage([], 1, 0, '在吗')).toBeUndefined()
  })
})
