/*
 * Tables for the decisions of the recommended-people page: the lines of a row, whether one or
 * several people can be added, and the look of the title button. The order of the checks is part
 * of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, batchAdd, personLines, singleAdd, titleButton } from './recommend'

describe('recommended people', () => {
  it.each([
    [
      { name: '王总', nickname: 'w', city: '上海', trades: '物流' },
      { name: '王总', company: '', place: '上海 | 物流' },
    ],
    [
      { nickname: 'w', company: '甲' },
      { name: 'w', company: '甲', place: '暂无地区 | 暂无行业' },
    ],
    [{}, { name: '暂无名称', company: '', place: '暂无地区 | 暂无行业' }],
  ])('shows a row %#', (row, lines) => expect(personLines(row)).toEqual(lines))

  // Ids are compared as text, so "5" and 5 are the same person. Id 0 is turned away before that
  // comparison.
  it.each([
    [0, 5, 'none'],
    [5, 5, 'self'],
    ['5', 5, 'self'],
    [6, 5, 'send'],
  ] as const)('single add of %s by %s: %s', (id, me, outcome) => expect(singleAdd(id, me)).toBe(outcome))

  // An empty selection is reported before the level is looked at, so level 0 with nothing ticked
  // gives "empty", not "member".
  it.each([
    [[], 0, 'empty'],
    [[], 1, 'empty'],
    [[7], 0, 'member'],
    [[7, 8, 9], 1, 'send'],
    [[7], 2, 'send'],
  ] as const)('batch of %j at level %s: %s', (ticked, level, outcome) =>
    expect(batchAdd([...ticked], level)).toBe(outcome),
  )

  it('offers untick-all when everything (or an empty list) is ticked, and styles the title button', () => {
    // With no rows, 0 >= 0 holds, so an empty list counts as fully ticked.
    expect(allTicked(0, 0)).toBe(true)
    expect(allTicked(2, 3)).toBe(false)
    expect(allTicked(3, 3)).toBe(true)
    expect(titleButton(true)).toEqual({ value: '关闭', color: '#f00', fontSize: '16px' })
    expect(titleButton(false)).toEqual({ value: '批量添加', color: '#007AFF', fontSize: '14px' })
  })
})
