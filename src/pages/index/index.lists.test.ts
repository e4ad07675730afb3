/*
 * Checks the home lists' rules on literal rows, and the one-time start of a list with a spy. In
 * the picture cases, the rows go through `cutPictures` first, and what it keeps is fed to
 * `pictureSide` or `shownPicture`. The start cases use fake timers when the list is already
 * current and a reactive props object when it becomes current later, because `startWhenCurrent`
 * takes a different path for each.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { categoryTabs, checkAllText, memberLine, startWhenCurrent, tradeLine } from './index.lists'
import { cutPictures, listingPreview, pictureSide, shownPicture } from './index.pictureRules'

const urls = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)

describe('home lists', () => {
  it.each([
    ['absent', undefined, [], undefined],
    ['"[]"', '[]', [], undefined],
    ['one', urls(1), urls(1), 440],
    ['two', urls(2), urls(2), 280],
    ['three', urls(3), urls(3), 200],
    ['four', urls(4), ['p0.png', 'p1.png'], 280],
    ['seven, as JSON text', JSON.stringify(urls(7)), ['p0.png', 'p1.png'], 280],
  ])('a post with %s pictures keeps %j at the right side', (_name, media, kept, side) => {
    const [row] = cutPictures([{ id: 1, media }], 'media')
    expect(row.media).toEqual(kept)
    // The rows that keep no picture give no side, so the size check is skipped for them.
    if (side) expect(pictureSide(row.media.length)).toBe(side)
  })

  it('cuts a listing of 4 to its first 2 entries, shows thumbs before images and previews full images only', () => {
    const list = [
      { image: 'a.png', thumb: 'a-t.png' },
      { image: 'b.png', thumb: '' },
      { thumb: 'c-t.png' },
      { image: 'd.png' },
    ]
    const [row] = cutPictures([{ id: 1, imagelist: list }], 'imagelist')
    // Four entries are above the limit of three, so two stay; in the next check 'b.png' appears
    // because its thumb is blank.
    expect(row.imagelist).toEqual(list.slice(0, 2))
    expect(row.imagelist.map(shownPicture)).toEqual(['a-t.png', 'b.png'])
    // the entry without a full picture is skipped and the tapped one keeps its place among the others
    expect(listingPreview(list, 3)).toEqual({ urls: ['a.png', 'b.png', 'd.png'], current: 2 })
    // Three is the largest count left whole, which fixes the edge of the rule.
    const [three] = cutPictures([{ imagelist: list.slice(0, 3) }], 'imagelist')
    expect(three.imagelist).toHaveLength(3)
  })

  it.each([
    [
      { city: '上海', all_trade: '物流', company: '远航' },
      { city: '上海', bar: true, trade: '物流' },
    ],
    [
      { city: '上海', company: '远航' },
      { city: '上海', bar: false, trade: '远航' },
    ],
    [
      { city: '上海', all_trade: '物流' },
      { city: '上海', bar: false, trade: '物流' },
    ],
    [
      { all_trade: '', company: '远航' },
      { city: '', bar: false, trade: '远航' },
    ],
    [undefined, { city: '', bar: false, trade: '' }],
  ])('the trade line of %j', (member, line) => {
    expect(tradeLine(member)).toEqual(line)
  })

  it('names the categories before their first "/" and keeps the first 100 of the first group', () => {
    const names = [
      { id: 1, name: 'a/b' },
      { id: 2, name: 'ab' },
      { id: 3, name: '/x' },
      { id: 4, name: '餐饮/酒店/旅游' },
    ]
    // '/x' yields a blank name instead of being dropped, and the second group adds no tab.
    expect(categoryTabs([names, [{ id: 9, name: 'later' }]]).map((c) => c.name)).toEqual(['a', 'ab', '', '餐饮'])
    const many = Array.from({ length: 130 }, (_, i) => ({ id: i + 1, name: `类${i + 1}` }))
    const tabs = categoryTabs([many])
    expect(tabs).toHaveLength(100)
    // Ids start at 1, so the last tab kept, at index 99, has id 100.
    expect(tabs[99]).toEqual({ id: 100, name: '类100' })
    expect(categoryTabs([])).toEqual([])
    expect(categoryTabs(undefined)).toEqual([])
  })

  it('offers "查看全部" from 5 joined rows and a member line for a count above 0', () => {
    expect([4, 5, 6].map(checkAllText)).toEqual(['', '查看全部', '查看全部'])
    // Zero counts as none both as a number and as text.
    expect([0, '0', '', undefined, 12, '12'].map(memberLine)).toEqual(['', '', '', '', '会员12人', '会员12人'])
  })

  it.each([
    { delay: 'now' as const, atOnce: 1, later: 1 },
    { delay: 0, atOnce: 0, later: 1 },
    { delay: 500, atOnce: 0, later: 1 },
  ])('a list made current starts once: delay $delay', ({ delay, atOnce, later }) => {
    // The clock has to be faked before `startWhenCurrent` runs, or its `setTimeout` would be the
    // real one.
    vi.useFakeTimers()
    try {
      const start = vi.fn()
      startWhenCurrent({ current: 4, index: 4 }, start, delay)
      expect(start).toHaveBeenCalledTimes(atOnce)
      // A delay of 0 still goes through `setTimeout`, so even a 0 ms advance is needed to fire it;
      // for 'now' this step shows that no second start follows.
      vi.advanceTimersByTime(typeof delay === 'number' ? delay : 0)
      expect(start).toHaveBeenCalledTimes(later)
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving later cases on the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('a list made elsewhere starts when first made current, and not again on coming back', async () => {
    // The object must be reactive, since the watcher would not notice changes to a plain one.
    const props = reactive({ current: 0, index: 4 })
    const start = vi.fn()
    startWhenCurrent(props, start, 'now')
    for (const current of [2, 4, 0, 4]) {
      props.current = current
      // Vue batches watcher callbacks, so without this wait the four changes would collapse into a
      // single callback seeing only the final 4.
      await nextTick()
    }
    // The watcher stops itself at the first 4, so the return from 0 to 4 calls nothing.
    expect(start).toHaveBeenCalledTimes(1)
  })
})
