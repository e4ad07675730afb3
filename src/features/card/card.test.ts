/*
 * Table-driven checks of the card page's pure decisions: each row feeds plain values to one
 * function and compares what it returns, so no screen or server is needed. The functions keep no
 * state, so the cases can run in any order. Most tables sit on the boundaries where a decision
 * flips, such as 6 and 7 visitors or 14 and 15 characters.
 */
import { describe, expect, it } from 'vitest'
import {
  NOT_FILLED,
  contactRows,
  footerButton,
  isLongName,
  isOwnCard,
  joinText,
  ownerId,
  stripPictures,
  visitorsStrip,
} from './card'

describe('card page decisions', () => {
  // The friend states are not ordered: -1 and 2 both give the add button, and an unknown state
  // such as 7 gives no button at all.
  it.each([
    [1, 'chat'],
    [0, 'waiting'],
    [-2, 'answer'],
    [-1, 'add'],
    [2, 'add'],
    [7, undefined],
  ])('footer for isFriends %s: %s', (state, button) => expect(footerButton(state)).toBe(button))

  // Either `uid` or `id` may match, compared as text, so '15' equals 15. An empty owner must not
  // match an empty `uid`, or a card without an owner would count as the viewer's own.
  it.each([
    ['15', { uid: 15 }, true],
    [15, { id: '15' }, true],
    ['15', { uid: 16, id: 15 }, true],
    ['15', { uid: 16, id: 17 }, false],
    ['15', undefined, false],
    ['', { uid: '' }, false],
  ])('ownership of card %j for viewer %j: %s', (owner, viewer, own) => expect(isOwnCard(owner, viewer)).toBe(own))

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['12', '12'],
  ])('owner id from query %j', (q, id) => expect(ownerId(q)).toBe(id))

  // The email holds the placeholder for an unfilled field. It still yields a row, since only an
  // empty value drops one, but that row never gets the marker.
  const card = {
    tel: '13800138000',
    weixin: 'wx1',
    email: NOT_FILLED,
    all_trade: '物流',
    province: '上海',
    city: '上海',
    county: '浦东',
    address: '世纪大道1号',
  }
  // Shortens a row to key and action, with a star when marked, so 'tel:offer*' means a marked
  // offer row.
  const view = (rows: ReturnType<typeof contactRows>) => rows.map((r) => `${r.key}:${r.action}${r.marked ? '*' : ''}`)

  // Ownership is tested before the level, so a level-0 owner still copies everything. The free
  // level is matched strictly as the number 0, which is why the text "0" gets member actions.
  it.each([
    ['own card', true, { uid: 1, level: 0 }, ['tel:copy', 'weixin:copy', 'email:copy', 'trade:none', 'address:copy']],
    ['member', false, { level: 1 }, ['tel:call', 'weixin:copy', 'email:copy', 'trade:none', 'address:copy']],
    ['level 0', false, { level: 0 }, ['tel:offer*', 'weixin:offer*', 'email:offer', 'trade:none', 'address:offer*']],
    [
      'level "0" is not the free level',
      false,
      { level: '0' },
      ['tel:call', 'weixin:copy', 'email:copy', 'trade:none', 'address:copy'],
    ],
  ])('contact rows: %s', (_name, own, viewer, rows) => expect(view(contactRows(card, own, viewer))).toEqual(rows))

  it('leaves out empty fields and joins the address', () => {
    const rows = contactRows(
      { tel: '', weixin: 'w', email: '', all_trade: '', province: 'A', city: 'B', county: 'C', address: 'D' },
      false,
      { level: 1 },
    )
    expect(rows.map((r) => r.key)).toEqual(['weixin', 'address'])
    expect(rows[1].text).toBe('ABCD')
    // A province alone makes no address row: the joined address depends on the detailed `address`
    // being filled.
    expect(contactRows({ province: 'A', address: '' }, false, { level: 1 })).toEqual([])
  })

  // The count alone decides `more`, not the length of the list: one avatar with a count of 7 still
  // gives true, while 6 does not.
  it.each([
    [
      { count: 6, list: [{ avatar: 'a' }] },
      { more: false, count: 6 },
    ],
    [
      { count: 7, list: [{ avatar: 'a' }] },
      { more: true, count: 7 },
    ],
    [
      { count: 0, list: [{ avatar: 'a' }] },
      { more: false, count: 0 },
    ],
  ])('visitors strip %#', (recent, want) => expect(visitorsStrip(recent)).toMatchObject({ ...want, avatars: ['a'] }))

  it('cuts names longer than 14 characters', () => {
    expect(isLongName('一二三四五六七八九十一二三四')).toBe(false)
    expect(isLongName('一二三四五六七八九十一二三四五')).toBe(true)
  })

  // The side follows the full number of pictures, not the number shown: 5 pictures are cut to 3
  // and drawn at 220.
  it.each([
    [1, 1, 440],
    [2, 2, 330],
    [3, 3, 220],
    [5, 3, 220],
  ])('an opportunity with %s pictures shows %s at %s rpx', (n, shown, side) => {
    const strip = stripPictures(Array.from({ length: n }, (_, i) => ({ image: `p${i}` })))
    expect(strip.images).toHaveLength(shown)
    expect(strip.side).toBe(side)
  })

  it.each([
    [{ groupname: '创业', group_announcement: '' }, '确认加入"创业群"?'],
    [{ groupname: '创业群聊', group_announcement: '' }, '确认加入"创业群聊"?'],
    [{ groupname: '创业', group_announcement: '欢迎' }, '欢迎'],
  ])('join dialog text %#', (group, text) => expect(joinText(group)).toBe(text))
})
