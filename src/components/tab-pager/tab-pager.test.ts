import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TabPager from './tab-pager.vue'

const made = (w: ReturnType<typeof mount>) => w.findAll('[data-made]').map((el) => Number(el.attributes('data-made')))

function pager(lazy: boolean) {
  return mount(TabPager, {
    props: { tabs: ['甲', '乙', '丙', '丁', '戊'], lazy },
    slots: { page: ({ index }: { index: number }) => h('i', { 'data-made': index }) },
  })
}

describe('tab pager pages', () => {
  it.each([
    { lazy: false, first: [0, 1, 2, 3, 4], after: [0, 1, 2, 3, 4] },
    // a lazy one makes a page as its tab is chosen, by a tap or by the host, and keeps it
    { lazy: true, first: [0], after: [0, 2, 3] },
  ])('lazy $lazy: pages $first at first, $after after two choices', async ({ lazy, first, after }) => {
    const w = pager(lazy)
    expect(w.findAll('[data-pager-page]')).toHaveLength(5)
    expect(made(w)).toEqual(first)
    await w.get('[data-pager-tab="3"]').trigger('click')
    await w.setProps({ modelValue: 2 })
    await nextTick()
    expect(made(w)).toEqual(after)
  })
})

describe('tab pager settling', () => {
  afterEach(() => vi.useRealTimers())

  // the host learns where the pages came to rest only once a slide is over, and a slide cut short settles nowhere
  it('a tap settles after its slide; a second tap during the slide settles only where it goes', async () => {
    vi.useFakeTimers()
    const w = pager(false)
    await w.get('[data-pager-tab="2"]').trigger('click')
    vi.advanceTimersByTime(299)
    expect(w.emitted('settle')).toBeUndefined()
    await w.get('[data-pager-tab="3"]').trigger('click')
    vi.advanceTimersByTime(300)
    expect(w.emitted('settle')).toEqual([[3]])
  })
})
