import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const togo = vi.fn((_url: string) => Promise.resolve(true))
// the route helper runs as it is; `togo` records the address it hands the page stack
vi.mock('@/runtime/navigation/stack', async (original) => ({
  ...(await original<typeof import('@/runtime/navigation/stack')>()),
  navigateTo: async ({ url }: { url: string }) => (await togo(url), { errMsg: 'navigateTo:ok' }),
}))
const { default: DiscussList } = await import('./discussList.vue')

const topic = { id: 4, cover_image: '', title: '一二三四五六七八九十', introduce: '介绍', read_count: 8 }

describe('discussList', () => {
  it('cuts the title to 8 characters and opens the discussion', async () => {
    const w = mount(DiscussList, { props: { list: [topic] } })
    expect(w.find('[data-discuss-title]').text()).toBe('#一二三四五六七八')
    expect(w.text()).toContain('今日阅读: 8')
    await w.find('[data-discuss-card]').trigger('click')
    expect(togo).toHaveBeenCalledWith('/pages/circle/discuss/discuss?id=4')
  })

  it.each([
    ['no footer without isShowLoading', { list: [], loadStatus: 'nomore' }, false, undefined],
    [
      'the empty state for an empty ended list',
      { list: [], loadStatus: 'nomore', isShowLoading: true },
      true,
      undefined,
    ],
    ['the load-more line while loading', { list: [], loadStatus: 'loading', isShowLoading: true }, false, 'loading'],
    ['nothing for "none"', { list: [topic], loadStatus: 'none', isShowLoading: true }, false, undefined],
  ] as const)('%s', (_, props, empty, line) => {
    const w = mount(DiscussList, { props: props as never })
    expect(w.find('[data-list-empty]').exists()).toBe(empty)
    if (empty) expect(w.text()).toContain('暂无相关话题')
    const more = w.find('[data-load-more]')
    expect(more.exists() ? more.attributes('data-load-more') : undefined).toBe(line)
  })
})
