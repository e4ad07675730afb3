import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/runtime/app'
import { useAnswerServer } from '../../../../test/support/testServer'
import { listTitle, peopleFetch, placeLine, type PersonRow } from './people'

const server = useAnswerServer({ requestBase: true })
beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(getApp(), { token: 'T', userid: 7, $uuid: 'DEV1', $sysInfo: { platform: 'android' } })
})

const row = (n: number): PersonRow => ({
  avatar: '',
  name: `p${n}`,
  url: `/pages/personal-card/personal-card?other_side_uid=${n}`,
})
const pageOf = (rows: PersonRow[], total: number) => ({ body: { status: 200, msg: 'ok', data: { data: rows, total } } })

describe('people lists', () => {
  it.each([
    ['visitors', '访客'],
    ['follow', '关注'],
    ['befollow', '粉丝'],
    ['collection', '收藏'],
    [undefined, '收藏'],
  ])('field_type %s is titled %s', (type, title) => expect(listTitle(type)).toBe(title))

  it('visitors are asked by page alone, the other lists with the whole query', async () => {
    server.answer('user/contacts_visitors', pageOf([row(1)], 1))
    server.answer('user/follow_favorites_list', pageOf([row(2)], 1))
    await peopleFetch({ field_type: 'visitors', extra: 'x' })(2)
    await peopleFetch({ field_type: 'shop', extra: 'x' })(1)
    expect(server.hits('user/contacts_visitors').map((h) => h.body)).toEqual([{ page: '2' }])
    expect(server.hits('user/follow_favorites_list').map((h) => h.body)).toEqual([
      { field_type: 'shop', extra: 'x', page: '1' },
    ])
  })

  it.each([
    [45, 20, 3],
    [40, 20, 2],
    [5, 5, 1],
    [0, 0, 0],
  ])('total %s gives %s rows and %s pages', async (total, rows, pages) => {
    server.answer(
      'user/follow_favorites_list',
      pageOf(
        Array.from({ length: rows }, (_, i) => row(i)),
        total,
      ),
    )
    const answer = await peopleFetch({ field_type: 'follow' })(1)
    expect(answer?.rows).toHaveLength(rows)
    expect(answer?.lastPage).toBe(pages)
  })

  it('a refused answer is a failed load, one without rows an empty page', async () => {
    server.answer('user/follow_favorites_list', { body: { status: 4001, msg: '出错' } })
    expect(await peopleFetch({ field_type: 'follow' })(1)).toBeUndefined()
    server.answer('user/follow_favorites_list', { body: { status: 200, msg: 'ok', data: {} } })
    expect(await peopleFetch({ field_type: 'follow' })(1)).toEqual({ rows: [], lastPage: 0 })
  })

  it.each([
    [{ city: '上海', trades: '物流' }, '上海|物流'],
    [{ city: '', trades: '' }, '暂无行业'],
    [{ city: '杭州', trades: '' }, '杭州|暂无行业'],
  ])('place line of %j: %s', (fields, line) => expect(placeLine({ ...row(1), ...fields })).toBe(line))
})
