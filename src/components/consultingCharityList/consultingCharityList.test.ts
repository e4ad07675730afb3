import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodePayload } from '@/features/circle/circlePayload'
import { articleLines } from './articleRow'

const togo = vi.fn((_url: string, _query?: Record<string, unknown>) => Promise.resolve(true))
vi.mock('@/common/pageKit/route', () => ({ togo }))
const { default: ConsultingCharityList } = await import('./consultingCharityList.vue')

const THIRTEEN = '湾区商协会联盟年度会员大会'
const FORTY_ONE = '来自大湾区的一百二十家商协会代表齐聚一堂共同回顾过去一年的联络成果并商定新一年的合作计划'.slice(
  0,
  41,
)

describe('article rows', () => {
  // [case, field, text, shown]
  it.each([
    ['a title of 13 characters', 'title', THIRTEEN, THIRTEEN.slice(0, 12)],
    ['a title of 12 characters', 'title', THIRTEEN.slice(0, 12), THIRTEEN.slice(0, 12)],
    ['a title with a face, cut by characters', 'title', '会员😀大会会员大会会员大会会', '会员😀大会会员大会会员大'],
    ['an abstract of 41 characters', 'abstract', FORTY_ONE, FORTY_ONE.slice(0, 40)],
    ['a date with its time', 'date', '2026-01-28 09:30:00', '2026-01-28'],
    ['a date alone', 'date', '2026-01-28', '2026-01-28'],
    ['no title', 'title', undefined, ''],
  ] as const)('%s', (_case, field, text, shown) => {
    const source = { title: 'title', abstract: 'abstract', date: 'create_time' }[field]
    expect(articleLines({ id: 1, topic_id: 611, [source]: text })[field]).toBe(shown)
  })

  it('shows each row cut and opens the detail with the whole row as its payload', async () => {
    const row = {
      id: 3,
      topic_id: 611,
      title: THIRTEEN,
      abstract: '摘要',
      image: 'https://img.test/a.png',
      create_time: '2026-01-28 09:30:00',
    }
    const w = mount(ConsultingCharityList, { props: { consulting_charity_list: [row, { ...row, id: 4 }] } })
    const rows = w.findAll('[data-article-row]')
    expect(rows).toHaveLength(2)
    expect(rows[0].get('[data-article-title]').text()).toBe(THIRTEEN.slice(0, 12))
    expect(rows[0].get('[data-article-date]').text()).toBe('2026-01-28')
    await rows[1].trigger('click')
    const [url, query] = togo.mock.calls[0]
    expect(url).toBe('/pages/circle/association-circle/list-detail/list-detail')
    expect(decodePayload(query?.payload)).toEqual({ ...row, id: 4 })
  })
})
