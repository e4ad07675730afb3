/*
 * Tests the banner carousel in two layers: the mounted component under fake timers, and the
 * release decision as a plain function. The component tests read the track's transform, the active
 * dot and the shift of single slides, which together show where a looping carousel stands. Drags
 * are made from hand-built touch events with chosen times, since speed decides some releases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZSwiper from './z-swiper.vue'
import { releasedAt } from './carousel'

const banners = ['a', 'b', 'c'].map((n) => ({ image: `/img/${n}.png`, link: `/link/${n}` }))

/**
 * Mounts a carousel and returns readers that query the DOM on each call, so they can be used again
 * after every step.
 */
function carousel(list = banners) {
  const w = mount(ZSwiper, { props: { swiperList: list } })
  const track = () => w.find('.track').element as HTMLElement
  const pictures = () => w.findAll('img').map((i) => i.attributes('src'))
  const activeDot = () => w.findAll('.dot').findIndex((d) => d.classes('active'))
  const slideShift = (i: number) => (w.findAll('[data-banner]')[i].element as HTMLElement).style.transform
  return { w, track, pictures, activeDot, slideShift }
}

/**
 * A plain Event stands in for a touch. Its own timeStamp property hides the built-in one, so the
 * test sets the speed of a drag; a touchend carries no touches, as the finger has left.
 */
function touch(w: VueWrapper, type: string, x: number, timeStamp: number) {
  const el = w.find('.track').element
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }] })
  Object.defineProperty(e, 'timeStamp', { value: timeStamp })
  el.dispatchEvent(e)
}

describe('banner carousel', () => {
  // Must come before mounting, so that the carousel's timers run on the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the first picture at once and its neighbours a second before the first slide', async () => {
    const c = carousel()
    expect(c.pictures()).toEqual(['/img/a.png'])
    expect(c.activeDot()).toBe(0)
    // 1900 + 100 ms makes 2 s, one second before the first move at 3 s.
    await vi.advanceTimersByTimeAsync(1900)
    expect(c.pictures()).toEqual(['/img/a.png'])
    await vi.advanceTimersByTimeAsync(100)
    expect(c.pictures()).toEqual(['/img/a.png', '/img/b.png', '/img/c.png'])
  })

  it('moves on every 3 s, shows the first after the last and then stands on it in its own place', async () => {
    const c = carousel()
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.activeDot()).toBe(1)
    expect(c.track().style.transform).toBe('translateX(calc(-100% + 0px))')
    expect(c.track().style.transitionDuration).toBe('500ms')
    // Now at 9 s, after the third move: position 3 equals the count, so the dot wraps to 0 and the
    // first slide is shifted by three widths.
    await vi.advanceTimersByTimeAsync(6000)
    // past the last slide: the first is moved behind it
    expect(c.activeDot()).toBe(0)
    expect(c.track().style.transform).toBe('translateX(calc(-300% + 0px))')
    expect(c.slideShift(0)).toBe('translateX(300%)')
    // Once the 500 ms transition is over, the track jumps from -300% to 0% with no duration and
    // the shift is removed, which leaves the same picture in view.
    await vi.advanceTimersByTimeAsync(500)
    expect(c.track().style.transform).toBe('translateX(calc(0% + 0px))')
    expect(c.track().style.transitionDuration).toBe('0ms')
    expect(c.slideShift(0)).toBe('')
  })

  it('a tapped banner reports its link; one banner neither moves nor shows dots', async () => {
    const c = carousel()
    await c.w.findAll('[data-banner]')[0].trigger('click')
    expect(c.w.emitted('goBannerDetail')).toEqual([['/link/a']])
    const one = carousel(banners.slice(0, 1))
    // Long enough for two moves, had there been a second banner.
    await vi.advanceTimersByTimeAsync(7000)
    expect(one.w.findAll('.dot')).toHaveLength(0)
    expect(one.track().style.transform).toBe('translateX(calc(0% + 0px))')
  })

  it('a drag follows the finger and its release settles on a slide; the last comes before the first', async () => {
    const c = carousel()
    // The test DOM does no layout and would give a width of 0; the release rules need a real one.
    Object.defineProperty(c.w.element, 'clientWidth', { value: 300 })
    touch(c.w, 'touchstart', 200, 0)
    touch(c.w, 'touchmove', 190, 100)
    touch(c.w, 'touchmove', 40, 200)
    await c.w.vm.$nextTick()
    expect(c.track().style.transform).toBe('translateX(calc(0% + -160px))')
    // 160 px is over half of 300, so this slow release still moves on.
    touch(c.w, 'touchend', 40, 1000)
    await c.w.vm.$nextTick()
    expect(c.activeDot()).toBe(1)
    // rightward from the first slide: the last one is moved before it
    await vi.advanceTimersByTimeAsync(500)
    // Two quick drags of 40 px in 50 ms, or 0.8 px per ms, each go back one slide though 40 is
    // under half the width: from 1 to 0, then to -1, where the dot marks slide 2.
    touch(c.w, 'touchstart', 100, 2000)
    touch(c.w, 'touchmove', 120, 2020)
    touch(c.w, 'touchmove', 140, 2040)
    touch(c.w, 'touchend', 140, 2050)
    touch(c.w, 'touchstart', 100, 3000)
    touch(c.w, 'touchmove', 120, 3020)
    touch(c.w, 'touchmove', 140, 3040)
    touch(c.w, 'touchend', 140, 3050)
    await c.w.vm.$nextTick()
    expect(c.activeDot()).toBe(2)
    expect(c.slideShift(2)).toBe('translateX(-300%)')
  })
})

describe('carousel release', () => {
  // Width is 300 and count 3, so half is 150 px. The flicks of 30 px in 50 ms run at 0.6 px per
  // ms, above the 0.25 limit; the last two may end one step outside the row, at -1 and 3.
  it.each([
    ['a slow drag under half the width stays', 0, -100, 1000, 0],
    ['a slow drag over half the width moves on', 0, -160, 1000, 1],
    ['a quick short flick moves on', 1, 30, 50, 0],
    ['a flick right on the first slide goes to the last, before it', 0, 30, 50, -1],
    ['a flick left on the last slide goes to the first, after it', 2, -30, 50, 3],
  ])('%s', (_name, from, dx, ms, to) => {
    expect(releasedAt(from, dx, ms, 300, 3)).toBe(to)
  })
})
