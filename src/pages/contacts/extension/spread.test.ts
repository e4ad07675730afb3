import { describe, expect, it } from 'vitest'
import { footerMode, orderCheck, regionText, toggleChip, type OrderForm } from './spread'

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
})
