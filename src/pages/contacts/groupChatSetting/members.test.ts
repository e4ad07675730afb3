import { describe, expect, it } from 'vitest'
import {
  emptyMemberLists,
  fixedTiles,
  groupListTab,
  MEMBER_PAGE,
  offersMore,
  withMemberAnswer,
  type MemberLists,
  type MemberRow,
} from './members'

const ME = 501
const row = (id: number, lord = 0): MemberRow => ({
  app_user_id: id,
  avatar: `a${id}`,
  my_group_nickname: `n${id}`,
  groupname: `g${id}`,
  is_lord: lord,
})
/** The stand-in's page of a group of `total`, ids 1.. with member 1 its owner. */
const page = (n: number, total: number) => ({
  total,
  list: Array.from({ length: Math.max(0, Math.min(MEMBER_PAGE, total - (n - 1) * MEMBER_PAGE)) }, (_, i) =>
    row((n - 1) * MEMBER_PAGE + i + 1, (n - 1) * MEMBER_PAGE + i === 0 ? 1 : 0),
  ),
  group_member_userids: '1,2',
})

describe('the member lists of the settings page', () => {
  it('a group of 40: the sheet shows 18, 36, then 40 rows, and the control goes once all are there', () => {
    let lists = emptyMemberLists()
    const seen: [number, boolean, string][] = []
    for (let n = 1; n <= 3; n++) {
      lists = withMemberAnswer({ ...lists, loadmore: false }, page(lists.page, 40), ME)
      seen.push([lists.allMemberList.length, offersMore(lists), lists.popupTitle])
    }
    expect(seen).toEqual([
      [18, true, '群成员（40人）'],
      [36, true, '群成员（40人）'],
      [40, false, '群成员（40人）'],
    ])
    // the grid keeps the first page
    expect(lists.shortMemberList.map((r) => r.app_user_id)).toEqual(page(1, 40).list.map((r) => r.app_user_id))
    expect(lists.page).toBe(4)
  })

  it('a reload on show puts both lists back to page 1', () => {
    let lists = emptyMemberLists()
    lists = withMemberAnswer(lists, page(1, 40), ME)
    lists = withMemberAnswer(lists, page(2, 40), ME)
    lists = withMemberAnswer({ ...lists, page: 1 }, page(1, 39), ME)
    expect([lists.allMemberList.length, lists.shortMemberList.length, lists.page, lists.totalmember]).toEqual([
      18, 18, 2, 39,
    ])
  })

  it('an answer without a result changes nothing and offers no further load', () => {
    const before: MemberLists = withMemberAnswer(emptyMemberLists(), page(1, 40), ME)
    for (const answer of [undefined, {}, { total: 40, list: null as unknown as MemberRow[] }]) {
      const after = withMemberAnswer({ ...before, loadmore: false }, answer, ME)
      expect(after).toEqual({ ...before, loadmore: false })
      expect(offersMore(after)).toBe(false)
    }
  })

  it.each([
    ['the own row marked owner', [row(7), row(ME, 1)], true],
    ['the own row marked owner as text', [row(ME, '1' as unknown as number)], true],
    ['another owner', [row(7, 1), row(ME)], false],
    ['the own id as text', [{ ...row(ME, 1), app_user_id: String(ME) }], true],
    ['nobody marked', [row(ME), row(7)], false],
  ])('owner rights: %s', (_, list, isAdmin) => {
    expect(withMemberAnswer(emptyMemberLists(), { total: list.length, list }, ME).isAdmin).toBe(isAdmin)
  })

  it('owner rights come from page 1 only and a reload never takes them back', () => {
    const first = withMemberAnswer(emptyMemberLists(), { total: 19, list: [row(7)] }, ME)
    expect(withMemberAnswer(first, { total: 19, list: [row(ME, 1)] }, ME).isAdmin).toBe(false)
    const owner = withMemberAnswer(emptyMemberLists(), { total: 1, list: [row(ME, 1)] }, ME)
    expect(withMemberAnswer({ ...owner, page: 1 }, { total: 1, list: [row(7, 1)] }, ME).isAdmin).toBe(true)
  })

  it('tiles and the group list tab', () => {
    expect(fixedTiles(false).map((t) => t.kind)).toEqual(['invite'])
    expect(fixedTiles(true).map((t) => [t.id, t.image])).toEqual([
      [-1, '/static/invite.png'],
      [-2, '/static/remove.png'],
    ])
    expect(['im_group', 'circle_group', 'other', ''].map(groupListTab)).toEqual([0, 1, undefined, undefined])
  })
})
