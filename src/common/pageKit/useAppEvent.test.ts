import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off } from '@/runtime/events'
import { PAGE } from '@/runtime/navigation/lifecycle'
import { callHook, type PageInstance } from '@/runtime/navigation/stack'
import { useAppEvent } from './useAppEvent'

const EVENT = 'test-ping'
const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  $off(EVENT)
})

/* eslint-disable vue/one-component-per-file -- each owner is a component of its own */

/**
 * A component listening to the event, mounted inside a page: as the page's own component, or as one inside it.
 * What it hears goes into `heard` under its name.
 */
function owner(name: string, heard: string[], as: 'page' | 'component', handler?: () => void) {
  const component = defineComponent({
    setup() {
      useAppEvent(EVENT, handler ?? (() => heard.push(name)))
      return () => null
    },
  })
  const page = {
    hooks: new Map(),
    exposed: reactive({}),
    component: as === 'page' ? component : defineComponent({ render: () => null }),
  } as unknown as PageInstance
  // drawn as the page frame draws a page: the component itself, under the page it belongs to
  const frame = defineComponent({
    setup() {
      provide(PAGE, page)
      return () => h(component)
    },
  })
  const wrapper = mount(frame)
  mounted.push(wrapper)
  return { page, wrapper }
}

describe('useAppEvent', () => {
  it.each<{ name: string; steps: string[]; heard: string[] }>([
    { name: 'a page hears nothing before its load', steps: ['emit', 'load', 'emit'], heard: ['A'] },
    { name: 'a page hears nothing after its unload', steps: ['load', 'emit', 'unload', 'emit'], heard: ['A'] },
    { name: 'a page hidden below another still hears', steps: ['load', 'hide', 'emit'], heard: ['A'] },
  ])('$name', ({ steps, heard }) => {
    const got: string[] = []
    const { page } = owner('A', got, 'page')
    for (const step of steps) {
      if (step === 'emit') $emit(EVENT)
      else callHook(page, step as 'load' | 'unload' | 'hide')
    }
    expect(got).toEqual(heard)
  })

  it('a relaunched tab page hears one event once: the unloaded instance no longer listens', () => {
    const got: string[] = []
    const first = owner('first', got, 'page')
    callHook(first.page, 'load')
    // a relaunch unloads the loaded tab and loads it anew; the old instance's listener must go with it
    callHook(first.page, 'unload')
    const second = owner('second', got, 'page')
    callHook(second.page, 'load')
    $emit(EVENT)
    expect(got).toEqual(['second'])
  })

  it('a component inside a page listens from its mount to its unmount, while the page stays loaded', () => {
    const got: string[] = []
    const { wrapper } = owner('inner', got, 'component')
    $emit(EVENT)
    wrapper.unmount()
    mounted.splice(mounted.indexOf(wrapper), 1)
    $emit(EVENT)
    expect(got).toEqual(['inner'])
  })

  it('two owners sharing a handler: the one that goes leaves the other listening', () => {
    const got: string[] = []
    const shared = () => got.push('shared')
    const a = owner('A', got, 'page', shared)
    const b = owner('B', got, 'page', shared)
    callHook(a.page, 'load')
    callHook(b.page, 'load')
    callHook(a.page, 'unload')
    $emit(EVENT)
    expect(got).toEqual(['shared'])
  })

  it('the answer stops listening before the owner goes', () => {
    const got: string[] = []
    let stop: () => void = () => undefined
    const component = defineComponent({
      setup() {
        stop = useAppEvent(EVENT, () => got.push('once'))
        return () => null
      },
    })
    mounted.push(mount(component))
    $emit(EVENT)
    stop()
    $emit(EVENT)
    expect(got).toEqual(['once'])
  })
})
