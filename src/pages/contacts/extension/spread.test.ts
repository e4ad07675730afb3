import { describe, expect, it } from 'vitest'
import { applyPage, footerMode, orderCheck, regionText, toggleChip, type OrderForm, type TabList } from './spread'

const ready: OrderForm = {
  type: 'product',
  quantity: { name: '1000次', price: 10, value: 1000 },
  sex: { name: '不限', value: 0 },
  age: { name: '18-25岁', value: 1 },
  regionChip: 0,
}

describe('promotion', () => {
  it.each([
    [{ type: '' }, '请添加推广内容'],
    [{ type: '', quantity: undefined }, '请添加推广内容'],
    [{ quantity: undefined }, '请选择推广量'],
    [{ quantity: { name: '免费', price: 0, value: 1000 } }, '请选择推广量'],
    [{ quantity: { name: '空', price: 10, value: '' } }, '请选择推广量'],
    [{ sex: undefined }, '请选择性别'],
    [{ age: undefined }, '请选择年龄段'],
    [{ age: { name: '无', value: 0 } }, '请选择年龄段'],
    [{ regionChip: undefined }, '请选择推广地区'],
    [{}, undefined],
  ])('order checks %j: %s', (change, refused) => expect(orderCheck({ ...ready, ...change })).toBe(refused))

  it.each([
    [undefined, 2, 2],
    [2, 2, undefined],
    [1, 2, 2],
  ])('a chip chosen %s, tapped %s, is chosen %s', (chosen, tapped, after) =>
    expect(toggleChip(chosen, tapped)).toBe(after),
  )

  it('names the region with the short codes, keys in order', () => {
    expect(regionText(['广东省', '深圳市'], ['440000', '440300'])).toBe(
      '{"province_label":"广东省","province_code":"44","city_label":"深圳市","city_code":"4403"}',
    )
  })

  it.each([
    [{ os: 'android', isshow: 0 }, 'buy'],
    [{ os: 'ios', isshow: 1 }, 'buy'],
    [{ os: 'ios', isshow: 0 }, 'unsupported'],
    [{ os: 'ios', isshow: '0' }, 'unsupported'],
    [{ os: 'web' }, 'none'],
    [undefined, 'none'],
  ])('the footer for %j: %s', (setting, mode) => expect(footerMode(setting)).toBe(mode))

  const row = (id: number) => ({ id, name: `r${id}`, image: '', create_time: '' })
  const start: TabList = { rows: [row(1)], page: 2, lastPage: 3, status: 'loading', loaded: true }

  it.each([
    ['page 1 replaces', 0, { data: [row(5)], current_page: 1, last_page: 3 }, [5], 'loading'],
    ['a later page appends', 0, { data: [row(2)], current_page: 2, last_page: 3 }, [1, 2], 'loadmore'],
    ['the last page ends', 0, { data: [row(3)], current_page: 3, last_page: 3 }, [1, 3], 'nomore'],
    ['an empty first page ends', 0, { data: [], current_page: 1, last_page: 1 }, [], 'nomore'],
  ] as const)('%s', (_, tab, page, ids, status) => {
    const next = applyPage(start, tab, 0, { ...page, data: [...page.data] })
    expect(next?.rows.map((r) => r.id)).toEqual(ids)
    expect(next?.status).toBe(status)
  })

  it('drops the answer of a tab no longer shown', () => {
    expect(applyPage(start, 0, 1, { data: [row(9)], current_page: 1, last_page: 1 })).toBeUndefined()
  })
})
