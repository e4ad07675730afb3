// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const togo = vi.fn((_url: string) => Promise.resolve(true))
// the route helper runs as it is; `togo` records the address it hands the page stack
vi.mock('@/runtime/navigation/stack', async (original) => ({
  ...(await original<typeof import('@/runtime/navigation/stack')>()),
  navigateTo: async ({ url }: { url: string }) => (await togo(url), { errMsg: 'navigateTo:ok' }),
}))
const proviewImg = vi.fn()
vi.mock('@/common/pageKit/preview', () => ({ proviewImg }))
const { default: AssociationList } = await import('./associationList.vue')

const THIRTEEN = '湾区商协会联盟青年企业家会'
const row = {
  id: 603,
  topic_name: THIRTEEN,
  cover_image: 'https://img.test/c.png',
  create_time: '2026-01-15 10:00',
  post_info: { id: 31, content: '<p>年会通知</p>', media: ['https://img.test/1.png', 'https://img.test/2.png'] },
  member: { nickname: '王强', app_user_id: 1003 },
  read_count: 5,
  comment_count: 1,
  fabulous_count: 2,
}

beforeEach(() => {
  togo.mockClear()
  proviewImg.mockClear()
})

describe('associationList', () => {
  it('shows the first 12 characters of the name and the latest post with its pictures', () => {
    const card = mount(AssociationList, { props: { list: [row], loadStatus: 'nomore' } })
    expect(card.get('[data-association-name]').text()).toBe(THIRTEEN.slice(0, 12))
    expect(card.get('[data-association-content]').text()).toBe('年会通知')
    expect(card.findAll('[data-association-picture]')).toHaveLength(2)
    expect(card.find('[data-list-empty]').exists()).toBe(false)
  })

  // [tap target, what opens]
  it.each([
    ['[data-association-card]', '/pages/circle/post-detail/post-detail?id=31'],
    ['[data-association-top]', '/pages/circle/association-circle/topic-detail/topic-detail?id=603'],
    ['[data-association-author]', '/pages/circle/ucenter/ucenter?uid=1003'],
  ])('a tap on %s opens only %s', async (target, url) => {
    const card = mount(AssociationList, { props: { list: [row] } })
    await card.get(target).trigger('click')
    expect(togo.mock.calls).toEqual([[url]])
    expect(proviewImg).not.toHaveBeenCalled()
  })

  it('previews all the pictures from the one tapped, and opens nothing else', async () => {
    const card = mount(AssociationList, { props: { list: [row] } })
    await card.findAll('[data-association-picture]')[1].trigger('click')
    expect(proviewImg).toHaveBeenCalledWith(row.post_info.media, 1)
    expect(togo).not.toHaveBeenCalled()
  })

  it('opens the association from a card without a latest post', async () => {
    const quiet = { ...row, id: 611, post_info: {}, member: undefined }
    const card = mount(AssociationList, { props: { list: [quiet] } })
    expect(card.find('[data-association-content]').exists()).toBe(false)
    await card.get('[data-association-card]').trigger('click')
    expect(togo.mock.calls).toEqual([['/pages/circle/association-circle/topic-detail/topic-detail?id=611']])
  })

  it('shows "暂无内容" for an ended list of no rows', () => {
    expect(mount(AssociationList, { props: { list: [], loadStatus: 'nomore' } }).text()).toContain('暂无内容')
    expect(mount(AssociationList, { props: { list: [], loadStatus: 'loading' } }).text()).not.toContain('暂无内容')
  })
})
