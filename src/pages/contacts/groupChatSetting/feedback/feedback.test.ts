import { describe, expect, it } from 'vitest'
import { categoriesOf, complaintRecord, detailAfterChoosing } from './feedback'

describe('complaint categories', () => {
  const child = [{ id: 261, name: '色情低俗' }]
  it.each([
    ['the first entry’s child list', [{ id: 26, name: '群聊投诉', child }], child],
    [
      'only the first entry',
      [
        { id: 26, name: 'a', child: [] },
        { id: 27, name: 'b', child },
      ],
      [],
    ],
    ['an entry without a list', [{ id: 26, name: 'a' }], []],
    ['an empty answer', [], []],
    ['no answer', undefined, []],
  ])('%s', (_case, data, expected) => {
    expect(categoriesOf(data as never)).toEqual(expected)
  })
})

describe('choosing a category', () => {
  it.each([
    ['the same one keeps the description', 261, 261, '<p>x</p>'],
    ['another one empties it', 261, 262, ''],
    ['the first choice starts empty', 0, 261, ''],
  ])('%s', (_case, current, chosen, kept) => {
    expect(detailAfterChoosing(current, chosen, '<p>x</p>')).toBe(kept)
  })
})

describe('the complaint record', () => {
  it.each([
    ['no picture', [], '[]'],
    ['one picture', [{ ext: 'png', image: 'feedback/a.png' }], '[{"ext":"png","image":"feedback/a.png"}]'],
  ])('with %s sends the pictures as JSON text', (_case, postData, imagelist) => {
    expect(complaintRecord({ curCateId: 261, detail: '<p>广告</p>', postData, groupId: '7' })).toEqual({
      cid: 261,
      content: '<p>广告</p>',
      imagelist,
      chat_group_id: '7',
    })
  })
})
