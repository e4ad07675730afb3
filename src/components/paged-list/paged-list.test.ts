import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList from './paged-list.vue'
import { extraPixels } from './sizing'

type Answer = number[] | { rows: number[]; more?: boolean; lastPage?: number } | undefined

function listOf(answers: Answer[], props: Record<string, unknown> = {}) {
  const fetch = vi.fn(async (_page: number) => answers.shift())
  const w = mount(PagedList, {
    props: { fetch, limit: 3, ...props },
    slots: { default: `<template #default="{ items }"><i v-for="n in items" :key="n" data-row>{{ n }}</i></template>` },
    // the kit's list asks for more by itself when its end is in view, which a page without layout always is
    global: {
      stubs: {
        'empty-page': { template: '<p data-empty />' },
        'van-list': { template: '<div><slot /></div>' },
        'van-pull-refresh': { template: '<div><slot /></div>' },
      },
    },
  })
  const rows = () => w.findAll('[data-row]').map((r) => Number(r.text()))
  const line = () => {
    const el = w.find('[data-load-more]')
    return el.exists() ? el.attributes('data-load-more') : 'none'
  }
  return { w, fetch, rows, line, api: w.vm as unknown as { loadNext(): Promise<void>; setNextPage(n: number): void } }
}

describe('paged-list', () => {
  it.each([
    ['a short page', [[1, 2, 3], [4]], [1, 2, 3, 4]],
    ['the server says no more', [[1, 2, 3], { rows: [4, 5, 6], more: false }], [1, 2, 3, 4, 5, 6]],
    ['the last of the pages', [[1, 2, 3], { rows: [4, 5, 6], lastPage: 2 }], [1, 2, 3, 4, 5, 6]],
  ])('%s ends the list with the end text', async (_name, answers, shown) => {
    const l = listOf(answers as Answer[])
    await flushPromises()
    expect(l.line()).toBe('loadmore')
    await l.api.loadNext()
    await flushPromises()
    expect(l.rows()).toEqual(shown)
    expect(l.line()).toBe('nomore')
    expect(l.w.find('[data-load-more]').text()).toBe('没有更多了...')
  })

  it('shows the end text only from the minimum row count, and the empty panel for an empty first page', async () => {
    const short = listOf([[1]], { endMinRows: 5 })
    await flushPromises()
    expect(short.line()).toBe('none')
    const none = listOf([[]])
    await flushPromises()
    expect(none.w.find('[data-empty]').exists()).toBe(true)
  })

  it('a failed page keeps the rows and is asked again from the load-more line', async () => {
    const l = listOf([[1, 2, 3], undefined, [4]])
    await flushPromises()
    await l.api.loadNext()
    await flushPromises()
    expect(l.rows()).toEqual([1, 2, 3])
    expect(l.line()).toBe('loadmore')
    await l.w.find('[data-load-more]').trigger('click')
    await flushPromises()
    expect(l.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.rows()).toEqual([1, 2, 3, 4])
  })

  it('goes on from the page it is told', async () => {
    const l = listOf([
      [1, 2, 3],
      [7, 8, 9],
    ])
    await flushPromises()
    l.api.setNextPage(4)
    await l.api.loadNext()
    expect(l.fetch.mock.calls.map((c) => c[0])).toEqual([1, 4])
  })

  it.each([
    ['0', 0],
    ['', 0],
    ['status-108rpx', 54],
    ['status-108rpx-20px', 74],
  ])('extra %j takes %i px at 375px', (extra, px) => {
    expect(extraPixels(extra, 0.5)).toBe(px)
  })
})
