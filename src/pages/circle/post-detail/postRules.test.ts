import { describe, expect, it } from 'vitest'
import { isOwnPost, postMedia, postVideo, sharePicture } from './postRules'

const m = (n: number) => Array.from({ length: n }, (_, i) => `m${i}`)
const t = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`)

describe('post detail rules', () => {
  it.each([
    // media, thumbnails → layout, shown, previewed
    [m(1), t(1), 'one', ['t0'], m(1)],
    [m(1), [], 'one', ['m0'], m(1)],
    [m(3), t(1), 'one', ['t0'], m(3)],
    [m(2), t(2), 'two', t(2), m(2)],
    [m(2), [], 'two', m(2), m(2)],
    [m(4), t(2), 'two', t(2), m(4)],
    [m(9), t(9), 'grid', t(9), m(9)],
    [m(3), [], 'grid', m(3), m(3)],
    [[], t(3), 'grid', t(3), t(3)],
    ['[]', [], 'none', [], []],
    [[], [], 'none', [], []],
  ])('%j with thumbnails %j: %s', (media, thumbs, layout, shown, preview) => {
    expect(postMedia(media, thumbs)).toEqual({ layout, shown, preview })
  })

  it('plays and shares by the post type', () => {
    expect(postVideo({ type: 2, media: ['a.webm', 'b.webm'] })).toBe('a.webm')
    expect(postVideo({ type: 1, media: ['a.png'] })).toBeUndefined()
    expect(sharePicture({ type: 1, media: ['a.png', 'b.png'] })).toBe('a.png')
    expect([sharePicture({ type: 2, media: ['a.webm'] }), sharePicture({ type: 1, media: '[]' })]).toEqual([
      undefined,
      undefined,
    ])
  })

  it.each([
    [1001, { uid: 1001 }, true],
    [1001, { id: 1001 }, true],
    [1001, { uid: 1002, id: 1001 }, true],
    [1001, { uid: 1002 }, false],
    [0, {}, false],
  ])('author %i viewed by %j is own: %s', (app_user_id, viewer, want) => {
    expect(isOwnPost({ app_user_id }, viewer)).toBe(want)
  })
})
