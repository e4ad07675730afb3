import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { nav, type PageInstance } from '@/runtime/navigation/stack'
import { callPageBelow, markPageBelow, pageBelow } from './pageBelow'

const page = (route: string, exposed: Record<string, unknown> = {}) =>
  ({ route, options: {}, exposed: reactive(exposed) }) as unknown as PageInstance

afterEach(() => {
  nav.pages.splice(0)
})

describe('the page beneath', () => {
  it.each([[[]], [['pages/a/a']]])('with %j on the stack there is none, and the calls do nothing', (routes) => {
    for (const r of routes) nav.pages.push(page(r, { inits: false }))
    expect(pageBelow()).toBeUndefined()
    markPageBelow()
    expect(callPageBelow('getUserDataPromise')).toBeUndefined()
    expect(nav.pages.map((p) => p.exposed.inits)).toEqual(routes.map(() => false))
  })

  it('is the second from the top: its mark is set and its method called, the top page untouched', () => {
    const reload = vi.fn(() => 'reloaded')
    const inits = ref(false)
    nav.pages.push(page('pages/a/a', { inits: false }), page('pages/b/b', { inits, getUserDataPromise: reload }))
    nav.pages.push(page('pages/c/c', { inits: false }))
    expect(pageBelow()?.route).toBe('pages/b/b')
    markPageBelow()
    expect([nav.pages[0].exposed.inits, inits.value, nav.pages[2].exposed.inits]).toEqual([false, true, false])
    expect(callPageBelow('getUserDataPromise', 1)).toBe('reloaded')
    expect(reload).toHaveBeenCalledWith(1)
    expect(callPageBelow('noSuchMethod')).toBeUndefined()
  })
})
