import { describe, expect, it } from 'vitest'
import type { CircleTopic } from '@/api/types'
import { decodePayload } from '@/features/circle/circlePayload'
import { circleOptions, editPayload, sheetChoice, type SheetItem } from './circleOptions'

const FULL: CircleTopic = {
  id: 613,
  cate_id: 1,
  cate_name: '兴趣圈',
  topic_name: '周末读书会',
  description: '一起读书',
  cover_image: 'https://x/c.png',
  bg_image: 'https://x/b.png',
  registration_image: 'https://x/r.png',
  is_self: 'my',
  price: '0.00',
  isprice: 0,
  address: '上海',
  longitude: 121.5,
  latitude: 31.2,
  is_chamber_commerce: 0,
  realname: '张伟',
  mobile: '13800000001',
  status: 1,
}

const without = (field: keyof CircleTopic): CircleTopic => {
  const row = { ...FULL }
  delete row[field]
  return row
}

describe('the edit payload', () => {
  it.each<[keyof CircleTopic, unknown]>([
    ['description', ''],
    ['registration_image', ''],
    ['address', ''],
    ['realname', ''],
    ['mobile', ''],
    ['longitude', 0],
    ['latitude', 0],
  ])('a circle without %s sends %j for it and keeps the rest', (field, sent) => {
    const payload = editPayload(without(field))
    expect(payload[field]).toBe(sent)
    expect({ ...payload, [field]: FULL[field] }).toEqual(editPayload(FULL))
  })

  it('an empty coordinate is 0 too', () => {
    expect(editPayload({ ...FULL, longitude: '', latitude: '' })).toMatchObject({ longitude: 0, latitude: 0 })
  })
})

describe('the options sheet', () => {
  const texts = (items: SheetItem[]) => items.map((i) => i.text)
  const target = (item: SheetItem) => {
    const choice = sheetChoice(item, true)
    if ('refusal' in choice) return choice.refusal
    const [path, query] = choice.url.split('?payload=')
    return [path, decodePayload(decodeURIComponent(query))]
  }

  it('offers managing and editing on the created tab, managing alone on the managed tab', () => {
    expect(texts(circleOptions(FULL, 0))).toEqual(['管理圈子', '编辑圈子'])
    expect(texts(circleOptions(FULL, 1))).toEqual(['管理圈子'])
  })

  it.each<[string, CircleTopic, number, unknown]>([
    [
      'managing an open circle',
      FULL,
      0,
      ['/pages/circle/admin/index', { id: 613, is_self: 'my', status: 1, is_chamber_commerce: 0 }],
    ],
    ['managing an association under review', { ...FULL, status: 2 }, 0, '商会正在审核中,无法进入管理...'],
    ['managing from the managed tab', { ...FULL, is_self: '' }, 1, ['/pages/circle/admin/index', expect.anything()]],
  ])('%s', (_, row, tab, expected) => {
    expect(target(circleOptions(row, tab)[0])).toEqual(expected)
  })

  it.each<[string, CircleTopic, unknown]>([
    [
      'editing an association under review',
      { ...FULL, status: 2 },
      ['/pages/circle/edit-circle/edit-circle', expect.objectContaining({ id: 613, is_self: 'my' })],
    ],
    ['editing a circle that is not "my"', { ...FULL, is_self: '' }, '当前圈子您无权限修改...'],
  ])('%s', (_, row, expected) => {
    expect(target(circleOptions(row, 0)[1])).toEqual(expected)
  })

  it('a class, or any item while the sheet holds classes, opens the creation page with its commerce', () => {
    expect(sheetChoice({ text: '商会', commerce: 1 }, false)).toEqual({
      url: '/pages/circle/topic-add/topic-add?commerce=1',
    })
    expect(sheetChoice({ text: '管理圈子', id: 1, commerce: 0, payload: { status: 2 } }, false)).toEqual({
      url: '/pages/circle/topic-add/topic-add?commerce=0',
    })
  })
})
