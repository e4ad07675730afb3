/*
 * Checks both directions of room text: typed text into the markup that is sent, and received
 * markup into parts for the screen. The expected markup is built from the same style constant as
 * the code. Face addresses rest on the settings, which are read at each call, so the base assigned
 * below takes effect even though the module is already loaded.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { escapeText, replaceEmoji, roomTextParts, ROOM_TEXT_STYLE } from './roomFaces'

const BASE = 'https://faces.example/e/'
settings.onlineEmojiBase = BASE
const wrap = (body: string) => `<div style="${ROOM_TEXT_STYLE}">${body}</div>`

describe('replaceEmoji', () => {
  it.each([
    ['[微笑]今天', wrap(`<img src="${BASE}100.gif">今天`)],
    ['[abc]', wrap('[abc]')],
    ['[a(b]', wrap('[a(b]')],
    // the second face named [哭] is file 109.gif; the name goes out as the first one's picture
    ['[哭]', wrap(`<img src="${BASE}105.gif">`)],
    ['[微笑][[微笑]]', wrap(`<img src="${BASE}100.gif">[<img src="${BASE}100.gif">]`)],
    [escapeText('<b>x</b>'), wrap('&lt;b&gt;x&lt;/b&gt;')],
  ])('%s', (text, markup) => {
    expect(replaceEmoji(text)).toBe(markup)
  })

  it('takes the outside names from the settings', () => {
    const names = settings.onlineEmoji
    // Only the first name changes; keeping the rest in place matters because names pair with faces
    // by index.
    settings.onlineEmoji = ['aB3dE9.gif', ...names.slice(1)]
    try {
      expect(replaceEmoji('[微笑]')).toBe(wrap(`<img src="${BASE}aB3dE9.gif">`))
    } finally {
      // The settings object is shared, so the old list has to return even when the expectation
      // fails.
      settings.onlineEmoji = names
    }
  })
})

describe('the room renderer', () => {
  it.each([
    [
      'our wrapper and a host face',
      wrap(`你好<img src="${BASE}100.gif">呀`),
      [{ text: '你好' }, { face: `${BASE}100.gif` }, { text: '呀' }],
    ],
    ['escaped text comes back as typed', replaceEmoji(escapeText('<b>x</b> & y')), [{ text: '<b>x</b> & y' }]],
    ['another tag is text', wrap('<b onclick="x()">hi</b>'), [{ text: '<b onclick="x()">hi</b>' }]],
    [
      'a picture of another host is text',
      wrap('<img src="https://evil.example/100.gif">'),
      [{ text: '<img src="https://evil.example/100.gif">' }],
    ],
    [
      'a host picture that is no face is text',
      wrap(`<img src="${BASE}x.svg">`),
      [{ text: `<img src="${BASE}x.svg">` }],
    ],
    [
      'a face picture with more attributes is text',
      wrap(`<img src="${BASE}100.gif" onerror="x()">`),
      [{ text: `<img src="${BASE}100.gif" onerror="x()">` }],
    ],
    [
      'no wrapper: the whole markup is text',
      '<div style="color:red">红</div>',
      [{ text: '<div style="color:red">红</div>' }],
    ],
    ['not a text at all', undefined, []],
  ])('%s', (_, markup, parts) => {
    // A picture that is refused does not move the read position, so its markup joins the
    // surrounding text as one part. x.svg is refused because it is not a known face name, and the
    // onerror case because the pattern wants the tag to end right after src.
    expect(roomTextParts(markup)).toEqual(parts)
  })
})
