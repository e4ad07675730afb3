// @vitest-environment jsdom
// (post markup goes through the sanitiser, which needs a browser-like DOM)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const proviewImg = vi.fn()
const togo = vi.fn((_url: string) => Promise.resolve(true))
vi.mock('@/common/pageKit/preview', () => ({ proviewImg }))
// the route helper runs as it is; `togo` records the address it hands the page stack
vi.mock('@/runtime/navigation/stack', async (original) => ({
  ...(await original<typeof import('@/runtime/navigation/stack')>()),
  navigateTo: async ({ url }: { url: string }) => (await togo(url), { errMsg: 'navigateTo:ok' }),
}))

const { default: CircleFollowList } = await import('./circleFollowList.vue')

const post = (over: Record<string, unknown> = {}) => ({
  id: 5,
  app_user_id: 9,
  member: { avatar: 'https://img.test/a.jpg', nickname: '一二三四五六七八九十壹贰叁肆伍' },
  follow: 3,
  fans: 4,
  content: '<p>正文</p>',
  media: ['https://img.test/m0.jpg', 'https://img.test/m1.jpg'],
  thumb_media: JSON.stringify({ thumb_list: ['https://img.test/t0.jpg', 'https://img.test/t1.jpg'] }),
  discuss_id: 11,
  discuss_title: '话题',
  topicInfo: { id: 21, topic_name: '商会', is_chamber_commerce: 1 },
  ...over,
})

describe('circleFollowList', () => {
  beforeEach(() => {
    proviewImg.mockClear()
    togo.mockClear()
  })

  it('shows the first 12 characters of a name, thumbnails that preview the full pictures, and routes each tap', async () => {
    const w = mount(CircleFollowList, { props: { followDisList: [post()] } })
    expect(w.find('[data-follow-name]').text()).toBe('一二三四五六七八九十壹贰')
    const thumbs = w.findAll('[data-follow-images] img')
    expect(thumbs.map((t) => t.attributes('src'))).toEqual(['https://img.test/t0.jpg', 'https://img.test/t1.jpg'])
    await thumbs[1].trigger('click')
    expect(proviewImg).toHaveBeenCalledWith(['https://img.test/m0.jpg', 'https://img.test/m1.jpg'], 1)
    await w.find('[data-follow-avatar]').trigger('click')
    await w.find('[data-follow-discuss]').trigger('click')
    await w.find('[data-follow-topic]').trigger('click')
    await w.find('[data-follow-row]').trigger('click')
    expect(togo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/circle/ucenter/ucenter?uid=9',
      '/pages/circle/discuss/discuss?id=11',
      '/pages/circle/association-circle/topic-detail/topic-detail?id=21',
      '/pages/circle/post-detail/post-detail?id=5',
    ])
  })

  it('a "[]" media without thumbnails shows no pictures; a followed row still raises follow; no discussion link when told', async () => {
    const w = mount(CircleFollowList, {
      props: { followDisList: [post({ media: '[]', thumb_media: '', app_user_id: 0 })], isToDiscuss: false },
    })
    expect(w.find('[data-follow-images]').exists()).toBe(false)
    const btn = w.find('[data-follow-btn]')
    expect(btn.text()).toBe('已关注')
    await btn.trigger('click')
    expect(w.emitted('follow')).toEqual([[0, 0]])
    await w.find('[data-follow-discuss]').trigger('click')
    expect(togo).not.toHaveBeenCalled()
  })

  it('renders nothing for an empty list', () => {
    expect(
      mount(CircleFollowList, { props: { followDisList: [] } })
        .find('[data-follow-row]')
        .exists(),
    ).toBe(false)
  })
})
