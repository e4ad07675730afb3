import { describe, expect, it } from 'vitest'
import {
  afterInvite,
  afterRemoval,
  buttonType,
  isTicked,
  joined,
  removable,
  toggled,
  withMemberMarks,
  type AdminRow,
} from './adminList'

const ME = 7
const row = (id: number, extra: Partial<AdminRow> = {}): AdminRow => ({
  app_user_id: id,
  avatar: `a${id}`,
  my_group_nickname: `n${id}`,
  ...extra,
})
const ids = (rows: AdminRow[]) => rows.map((r) => r.app_user_id)

describe('member administration rows', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    [undefined, false],
  ])('checked %j counts as ticked: %s, and a tap turns it over', (checked, ticked) => {
    const rows = [checked === undefined ? row(3) : row(3, { checked })]
    expect(isTicked(rows[0].checked)).toBe(ticked)
    const start = ticked ? [3] : []
    const after = toggled(rows, 0, start, 'remove')
    expect(isTicked(after.rows[0].checked)).toBe(!ticked)
    expect(after.newList).toEqual(ticked ? [] : [3])
  })

  it('ticking three rows and unticking the second keeps the others in ticking order', () => {
    let state = {
      rows: [row(1, { checked: 'false' }), row(2, { checked: 'false' }), row(3, { checked: 'false' })],
      newList: [] as (number | string)[],
    }
    for (const i of [2, 0, 1, 0]) state = toggled(state.rows, i, state.newList, 'invite')
    expect(state.newList).toEqual([3, 2])
    expect(state.newList.join(',')).toBe('3,2')
    expect(buttonType(state.newList, 'invite')).toBe('primary')
    expect(buttonType(state.newList, 'remove')).toBe('warn')
    expect(buttonType([], 'remove')).toBe('default')
  })

  it('in invite mode a member row does not change', () => {
    const rows = [row(4, { isInGroup: true, checked: true })]
    expect(toggled(rows, 0, [], 'invite')).toEqual({ rows, newList: [] })
  })

  it.each([
    ['first', [row(1, { is_lord: 1 }), row(2), row(ME), row(4)]],
    ['middle', [row(2), row(1, { is_lord: 1 }), row(4), row(ME)]],
    ['last', [row(ME), row(2), row(4), row(1, { is_lord: '1' })]],
  ])('the remove list leaves out the owner at the %s place and the own row', (_, members) => {
    const list = removable(members, ME)
    expect(ids(list)).toEqual([2, 4])
    expect(list.every((r) => r.checked === false)).toBe(true)
  })

  it('a search answer without the owner loses only the own row, never its first row', () => {
    expect(ids(removable([row(2), row(4)], ME))).toEqual([2, 4])
    expect(ids(removable([row(2), row(ME, { checked: true })], String(ME)))).toEqual([2])
  })

  it('marks friends who are members, and a done invite or removal settles the ticked rows', () => {
    const friends = [row(2, { checked: 'false' }), row(3, { checked: 'false' }), row(4, { checked: 'false' })]
    const marked = withMemberMarks(friends, [row(1), row(3)])
    expect(marked.map((r) => [r.app_user_id, !!r.isInGroup, isTicked(r.checked)])).toEqual([
      [2, false, false],
      [3, true, true],
      [4, false, false],
    ])
    const ticked = toggled(marked, 2, [], 'invite').rows
    expect(afterInvite(ticked).map((r) => !!r.isInGroup)).toEqual([false, true, true])
    expect(ids(afterRemoval(ticked))).toEqual([2])
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('an invite answer with is_join_group %j counts as joined: %s', (value, yes) => {
    expect(joined(value)).toBe(yes)
  })
})
