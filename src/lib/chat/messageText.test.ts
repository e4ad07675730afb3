/*
 * Checks the face table and the splitting of message text into pieces.
 */
import { describe, expect, it } from 'vitest'
import { emojiList, faceUtils } from './faces'
import { messagePieces } from './messageText'

/**
 * src carries a leading slash and alt does not, because the parser adds it to the map's path for
 * src only.
 */
const face = (n: number) => ({ kind: 'face', src: `/static/img/face/${n}.png`, alt: `static/img/face/${n}.png` })
const text = (t: string) => ({ kind: 'text', text: t })

describe('face table', () => {
  it('holds 99 faces on pages of 20, 20, 19, 20 and 20, the same in the picker and the map', () => {
    expect(emojiList.map((p) => p.length)).toEqual([20, 20, 19, 20, 20])
    // A repeated name would collapse in the map, so 99 also proves that the names are unique. [OK]
    // is the 15th face of the fourth page, after 20 + 20 + 19 others, which gives picture 73.
    expect(faceUtils.size).toBe(99)
    expect(emojiList[4][19]).toEqual({ url: '98.png', alt: '[鸡]' })
    expect(faceUtils.get('[OK]')).toBe('static/img/face/73.png')
  })
})

describe('message text', () => {
  it.each([
    ['[微笑]', [face(0)]],
    ['[鸡]', [face(98)]],
    ['好[未知]的', [text('好[未知]的')]],
    ['<b>粗</b>', [text('<b>粗</b>')]],
    ['[p onclick=x]', [text('[p onclick=x]')]],
    [
      '[pre]x[/pre] img[a.png] file(http://x)[f] audio[u] video[v]',
      [text('[pre]x[/pre] img[a.png] file(http://x)[f] audio[u] video[v]')],
    ],
    ['a(javascript:x)[y]', [text('a(javascript:x)[y]')]],
    [
      '看 a(https://example.com/p?q=1)[这里] 吧',
      [text('看 '), { kind: 'link', href: 'https://example.com/p?q=1', text: '这里' }, text(' 吧')],
    ],
    ['a(http://x.cn)[]', [{ kind: 'link', href: 'http://x.cn', text: 'http://x.cn' }]],
    ['@张三[微笑] 你好', [{ kind: 'mention', pieces: [text('@张三'), face(0)] }, text(' 你好')]],
    ['一\n二\r\n三', [text('一'), { kind: 'br' }, text('二'), { kind: 'br' }, text('三')]],
    ['', []],
  ])('%j', (input, pieces) => {
    // Unknown codes are cut out and then joined back, so 好[未知]的 must come out as one text piece,
    // not three. In the mention case the name runs to the next space, which puts the face inside
    // it.
    expect(messagePieces(input)).toEqual(pieces)
  })

  it('takes no text but a string', () => {
    expect(messagePieces(undefined)).toEqual([])
    expect(messagePieces({ a: 1 })).toEqual([])
  })
})
