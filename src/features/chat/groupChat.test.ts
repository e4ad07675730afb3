/*
 * Checks the group chat's list rules on plain arrays whose index 0 is the newest end. Pushed
 * messages land in front of the page anchor and fetched ones behind it, and both paths drop ids
 * already listed. The anchor takes up an index like a message does, which matters for the time
 * labels. Helpers reduce entries to their ids, so an expectation reads as the order of the list.
 */
import { describe, expect, it } from 'vitest'
import {
  anchor,
  isMessage,
  pictureBox,
  rowView,
  shortText,
  showsTime,
  UNREADABLE,
  withFetched,
  withPushed,
  type Entry,
  type GroupMessage,
} from './groupChat'

/**
 * Builds a plain user text message; `extra` is spread last, so a case overrides only the fields it
 * is about.
 */
const msg = (id: number, extra: Partial<GroupMessage> = {}): GroupMessage => ({
  id,
  group_id: 5,
  app_user_id: 1,
  nickname: 'n',
  chat_msg_type: 'text',
  content: `m${id}`,
  msgtype: 'user',
  types: 'text',
  ...extra,
})
const ids = (entries: Entry[]) => entries.map((e) => (isMessage(e) ? e.id : 'anchor'))
/**
 * `ids` keeps one item per entry, so the index in the filter is also the index in `entries`.
 */
const labelled = (entries: Entry[]) => ids(entries).filter((_, i) => showsTime(entries, i))

describe('group chat list', () => {
  // Each side is divided by 4 and capped at 140 on its own, so the proportions can change: 1200 ×
  // 300 gives 300 capped to 140, beside 75.
  it.each([
    [400, 300, { width: 100, height: 75 }],
    [1200, 300, { width: 140, height: 75 }],
    [2000, 1600, { width: 140, height: 140 }],
  ])('a %i × %i picture shows at %o', (w, h, box) => expect(pictureBox(w, h)).toEqual(box))

  it('labels every fifth entry that is a message; a push shifts the labels onto other messages', () => {
    // the anchor at index 0, then 12 messages newest first
    const listed: Entry[] = [anchor(1), ...Array.from({ length: 12 }, (_, i) => msg(12 - i))]
    // Index 0 is the anchor and gets no label; indices 5 and 10 hold messages 8 and 3.
    expect(labelled(listed)).toEqual([8, 3])
    const pushed = withPushed(listed, msg(13))
    // the pushed message at 0; the labels at 5 and 10 fall on what was at 4 and 9
    expect(labelled(pushed)).toEqual([13, 9, 4])
  })

  it('lists a message once, whether it comes back as echo, push or in the fetch', () => {
    const first = withPushed([anchor(1), msg(2), msg(1)], msg(3))
    // Message 3 is listed already, so pushing it again leaves the order as it was.
    expect(ids(withPushed(first, msg(3)))).toEqual([3, 'anchor', 2, 1])
    // the pushes of one frame: the last one newest, a repeated one once
    expect(ids(withPushed(first, msg(4), msg(5), msg(4), msg(3)))).toEqual([5, 4, 3, 'anchor', 2, 1])
    // the fetch answers after a push: its rows go behind the anchor, the pushed one stays newest and is not repeated
    const fetched = withFetched(first, [msg(3), msg(2.5)], 1)
    // The pushed message 3 was in front of the anchor and stays there; its fetched copy is
    // dropped, and 2.5 goes between the anchor and the rows held before.
    expect(ids(fetched)).toEqual([3, 'anchor', 2.5, 2, 1])
    // An empty list has no anchor yet, so the fetch puts one in front of its rows.
    expect(ids(withFetched([], [msg(7), msg(6)], 1))).toEqual(['anchor', 7, 6])
  })

  // Each case gives the drawn row and then the short text, which are decided separately: a broken
  // picture draws the placeholder line yet still reads '[图片]'. A batch line names only the first
  // invited member, and its undefined short text leaves the last one standing. A system line of
  // another kind draws nothing, but its content is still the short text.
  it.each([
    ['a text', msg(1, { content: '你好' }), { kind: 'text', text: '你好' }, '你好'],
    [
      'a picture without thumbnail',
      msg(1, {
        types: 'img',
        content: JSON.stringify({ width: 400, height: 300, url: 'http://h/a.jpg', thumb_url: null }),
      }),
      { kind: 'img', body: { width: 400, height: 300, url: 'http://h/a.jpg', thumb_url: null } },
      '[图片]',
    ],
    [
      'a voice clip',
      msg(1, { types: 'voice', content: JSON.stringify({ length: '01:15', url: 'http://h/a.mp3' }) }),
      { kind: 'voice', body: { length: '01:15', url: 'http://h/a.mp3' } },
      '[语音]',
    ],
    [
      'a picture whose content is no JSON',
      msg(1, { types: 'img', content: 'oops' }),
      { kind: 'line', text: UNREADABLE },
      '[图片]',
    ],
    [
      'a batch line',
      msg(1, {
        msgtype: 'system',
        chat_type: 'batch',
        content: JSON.stringify({
          nickname: '张三',
          beInviteList: [
            { nickname: '李四', join_msg: '加入了群聊' },
            { nickname: '王五', join_msg: '加入了群聊' },
          ],
        }),
      }),
      { kind: 'line', text: '张三邀请了李四加入了群聊' },
      undefined,
    ],
    [
      'a batch line that is no JSON',
      msg(1, { msgtype: 'system', chat_type: 'batch', content: '{' }),
      { kind: 'line', text: UNREADABLE },
      undefined,
    ],
    [
      'a change of the group',
      msg(1, { msgtype: 'system', chat_type: 'edit_group', content: '群名改为"新群"' }),
      { kind: 'line', text: '群名改为"新群"' },
      '群名改为"新群"',
    ],
    ['a system line of another kind', msg(1, { msgtype: 'system', chat_type: 'other' }), { kind: 'none' }, 'm1'],
  ])('%s draws as expected and gives its short text', (_name, m, view, short) => {
    expect(rowView(m)).toEqual(view)
    expect(shortText(m)).toBe(short)
  })
})
