import { describe, expect, it } from 'vitest'
import { applyLikeReply, isFoldable, ownLike, splitUrls, type MomentLike } from './moments'

describe('moments feed rows', () => {
  it.each([
    ['a.jpg,b.jpg,', ['a.jpg', 'b.jpg']],
    [' a.jpg , ,b.jpg', ['a.jpg', 'b.jpg']],
    ['', []],
    [null, []],
    ['only.png', ['only.png']],
  ])('splits %j into its addresses', (urls, expected) => {
    expect(splitUrls(urls)).toEqual(expected)
  })

  it.each([
    ['x'.repeat(65), false],
    ['x'.repeat(66), true],
    [`<p>${'字'.repeat(65)}</p>`, false],
    [`<p>${'字'.repeat(33)}</p><p>${'字'.repeat(33)}</p>`, true],
  ])('folds a text of more than 65 characters (%#)', (html, folded) => {
    expect(isFoldable(html)).toBe(folded)
  })
})

describe('the like toggle', () => {
  const me: MomentLike = { id: 0, nickName: '我', userId: 7 }
  const other: MomentLike = { id: 11, nickName: '他', userId: 8 }
  const mine: MomentLike = { id: 12, nickName: '我', userId: '7' }

  it.each([
    ['not liked, status 0: the new like is added', [other], { status: 0, id: 30 }, [other, { ...me, id: 30 }]],
    ['liked, status 1: the own like goes', [other, mine], { status: 1 }, [other]],
    ['not liked, status 1: nothing is removed', [other], { status: 1 }, [other]],
    ['liked, status 0: no second own like', [mine], { status: 0, id: 31 }, [mine]],
  ])('%s', (_, likes, reply, expected) => {
    expect(applyLikeReply(likes, reply, me)).toEqual(expected)
  })

  it('finds the own like by the user id, number or text', () => {
    expect(ownLike({ fabulousList: [other, mine] }, 7)).toBe(mine)
    expect(ownLike({ fabulousList: [other] }, 7)).toBeUndefined()
  })
})
