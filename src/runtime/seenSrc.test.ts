import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vSeenSrc } from './seenSrc'
import { fakeIntersectionObserver } from '../../test/support/fakeIntersectionObserver'

// one observer serves every picture
const { FakeObserver, watched, report } = fakeIntersectionObserver()

function picture(src: string) {
  const address = ref(src)
  const w = mount(defineComponent(() => () => withDirectives(h('img'), [[vSeenSrc, address.value]])))
  const img = w.element as HTMLImageElement
  const comesIntoView = (isIntersecting = true) => report([{ target: img, isIntersecting }])
  return { w, img, address, comesIntoView }
}

describe('pictures that load once seen', () => {
  beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeObserver))

  it('load nothing until their element comes into view, then their latest address once', async () => {
    const p = picture('/a.png')
    expect(p.img.getAttribute('src')).toBeNull()
    p.comesIntoView(false)
    expect(p.img.getAttribute('src')).toBeNull()
    p.address.value = '/b.png'
    await nextTick()
    expect(p.img.getAttribute('src')).toBeNull()
    p.comesIntoView()
    expect(p.img.getAttribute('src')).toBe('/b.png')
    expect(watched.has(p.img)).toBe(false)
    // seen once, a new address loads at once
    p.address.value = '/c.png'
    await nextTick()
    expect(p.img.getAttribute('src')).toBe('/c.png')
  })

  it('are no longer watched once their element is gone', () => {
    const p = picture('/a.png')
    expect(watched.has(p.img)).toBe(true)
    p.w.unmount()
    expect(watched.has(p.img)).toBe(false)
    p.comesIntoView()
    expect(p.img.getAttribute('src')).toBeNull()
  })
})
