import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { LoadStatus } from '@/common/pageKit/usePagedList'
import LoadMore from './load-more.vue'
import { fakeIntersectionObserver } from '../../../test/support/fakeIntersectionObserver'

const { FakeObserver, watched, report } = fakeIntersectionObserver()

async function line(status: LoadStatus) {
  const w = mount(LoadMore, { props: { status }, global: { stubs: { 'van-loading': true } } })
  await nextTick()
  const still = () => w.find('[data-load-more]').classes().includes('still')
  const seen = (isIntersecting: boolean) => report([{ target: w.element, isIntersecting }])
  return { w, still, seen }
}

describe('the load-more line', () => {
  beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
  afterAll(() => vi.unstubAllGlobals())

  it('keeps its spinner still while the line is out of view, and turns it again in view', async () => {
    const l = await line('loading')
    expect(watched.has(l.w.element)).toBe(true)
    expect(l.still()).toBe(false)
    l.seen(false)
    await nextTick()
    expect(l.still()).toBe(true)
    l.seen(true)
    await nextTick()
    expect(l.still()).toBe(false)
  })

  it('stops watching once nothing loads, and leaves no still spinner behind', async () => {
    const l = await line('loading')
    l.seen(false)
    await nextTick()
    await l.w.setProps({ status: 'loadmore' })
    expect(watched.size).toBe(0)
    expect(l.still()).toBe(false)
    expect((await line('nomore')).still()).toBe(false)
    expect(watched.size).toBe(0)
  })
})
