/*
 * Checks the app store's contract: flags that hide with a delay, the user record and its copy in
 * storage, field writes by name, and store fields exposed as Vue globals. Each test starts with a
 * new Pinia and fake timers, so the waits are stepped through rather than slept. The delay tests
 * run from a table of timed steps and checks merged into one timeline. Some cases concern types
 * alone and are proved by the type check, not at run time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { computed, createApp } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { $u } from '@/common/base/u'
import { appStore, rootState, storeFields } from '.'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Times are milliseconds from the start of the case, not gaps between entries.
 */
type Step = [at: number, mutation: 'setLoadingShow' | 'setPopupShow', value: boolean]
type Check = [at: number, loadingShow: boolean, popupShow: boolean]

describe('delayed flags', () => {
  // Both `start` and the checks give the loading flag first, then the popup flag.
  const cases: { name: string; start: [boolean, boolean]; steps: Step[]; checks: Check[] }[] = [
    {
      name: 'showing while off is immediate',
      start: [false, false],
      steps: [[0, 'setLoadingShow', true]],
      checks: [[0, true, false]],
    },
    {
      name: 'hiding while on waits 300 ms',
      start: [true, false],
      steps: [[0, 'setLoadingShow', false]],
      checks: [
        [299, true, false],
        [300, false, false],
      ],
    },
    {
      name: 'a show within the wait cancels the hide',
      start: [true, false],
      steps: [
        [0, 'setLoadingShow', false],
        [200, 'setLoadingShow', true],
      ],
      checks: [
        [300, true, false],
        [2000, true, false],
      ],
    },
    {
      name: 'each flag hides 300 ms after its own call',
      start: [true, true],
      steps: [
        [0, 'setLoadingShow', false],
        [100, 'setPopupShow', false],
      ],
      checks: [
        [299, true, true],
        [300, false, true],
        [399, false, true],
        [400, false, false],
      ],
    },
    {
      name: 'the popup shows at once while a loading hide is pending, which still fires',
      start: [true, false],
      steps: [
        [0, 'setLoadingShow', false],
        [100, 'setPopupShow', true],
      ],
      checks: [
        [100, true, true],
        [300, false, true],
      ],
    },
  ]

  it.each(cases)('$name', ({ start, steps, checks }) => {
    const store = appStore()
    store.loadingShow = start[0]
    store.popupShow = start[1]
    // At equal times a step sorts before a check, so a check sees the state just after the call:
    // in the first case both are at 0 and the flag must already be true.
    const events = [...steps.map((s) => ({ at: s[0], step: s })), ...checks.map((c) => ({ at: c[0], check: c }))].sort(
      (a, b) => a.at - b.at || ('step' in a ? -1 : 1),
    )
    let now = 0
    for (const e of events) {
      // The clock moves by the difference to the previous event. With events at 0, 100, 299 and
      // 300 it advances 0, 100, 199 and 1, which pins the hide to exactly 300 ms.
      vi.advanceTimersByTime(e.at - now)
      now = e.at
      if ('step' in e && e.step) store.commit(e.step[1], e.step[2])
      else if ('check' in e && e.check) expect([now, store.loadingShow, store.popupShow]).toEqual(e.check)
    }
  })
})

describe('user record', () => {
  it('merges into a new record, sets hasLogin and mirrors the record in storage', () => {
    const store = appStore()
    store.setUserInfo({ id: 7, company: '' })
    // Kept to prove by identity that the merge replaces the object instead of changing it in
    // place.
    const before = store.userInfo
    store.commit('setUserInfo', { company: '维诺' })
    expect(store.userInfo).toEqual({ id: 7, company: '维诺' })
    expect(store.userInfo).not.toBe(before)
    expect(store.hasLogin).toBe(true)
    expect(getStorageSync('userInfo')).toEqual({ id: 7, company: '维诺' })
  })

  it('an empty record keeps the fields, sets hasLogin and writes the record', () => {
    const store = appStore()
    // Assigned directly, so neither `hasLogin` nor storage is written before the call being
    // tested.
    store.userInfo = { id: 3 }
    store.setUserInfo({})
    expect(store.userInfo).toEqual({ id: 3 })
    expect(store.hasLogin).toBe(true)
    expect(getStorageSync('userInfo')).toEqual({ id: 3 })
  })

  it('no record changes nothing', () => {
    const store = appStore()
    store.setUserInfo(undefined)
    expect(store.hasLogin).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('emptyUserInfo clears the record and removes the storage key', () => {
    const store = appStore()
    store.setUserInfo({ id: 1 })
    store.emptyUserInfo()
    expect(store.userInfo).toEqual({})
    expect(store.hasLogin).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('setStoreField', () => {
  it('sets declared fields, adds new root fields at once and writes dotted names into nested records', () => {
    const store = appStore()
    // Reading the computed value before the field exists caches undefined; the later read passes
    // only if adding the field triggers reactivity.
    const circleData = computed(() => rootState().circleData)
    expect(circleData.value).toBeUndefined()
    $u.setStoreField('circleData', [{ id: 1 }])
    expect(circleData.value).toEqual([{ id: 1 }])
    $u.setStoreField('isShowNoNetwork', true)
    $u.setStoreField('user_integral', 120)
    $u.setStoreField('userInfo.company', '维诺')
    expect(store.isShowNoNetwork).toBe(true)
    expect(rootState().user_integral).toBe(120)
    expect(store.userInfo).toEqual({ company: '维诺' })
  })
})

describe('commit', () => {
  it('an unknown name from untyped code changes nothing; typed code cannot name one', () => {
    const store = appStore()
    // A text snapshot, because `$state` is live and would always equal itself.
    const before = JSON.stringify(store.$state)
    // @ts-expect-error: no such mutation
    store.commit('setNothing', true)
    expect(JSON.stringify(store.$state)).toBe(before)
  })

  // checked by the type check only: each mutation takes its own kind of value
  function wrongValues() {
    const store = appStore()
    // @ts-expect-error: the loading flag is a boolean
    store.commit('setLoadingShow', 'yes')
    // @ts-expect-error: emptying the user takes no value
    store.commit('emptyUserInfo', {})
    // @ts-expect-error: a field write names its field
    store.commit('$uStore', { value: 1 })
  }
  // Names the function without calling it, so the deliberately wrong commits never run.
  void wrongValues
})

describe('store fields as globals', () => {
  it('every declared field reads by name, with the stored chat values, and follows changes; run-time fields do not', () => {
    setStorageSync('lifeData', { firendList: [{ id: 5 }] })
    const store = appStore()
    // Added before the plugin is installed, so the field is already in the state and must still be
    // left out of the globals.
    $u.setStoreField('circleData', [{ id: 1 }])
    const globals = createApp({}).use(storeFields).config.globalProperties as unknown as Record<string, unknown>
    expect(Object.keys(globals).sort()).toEqual(
      Object.keys(store.$state)
        .filter((k) => k !== 'circleData')
        .sort(),
    )
    expect(globals.firendList).toEqual([{ id: 5 }])
    // The globals were obtained earlier, and this call replaces the record object, so a value
    // copied at install time would be stale here.
    store.setUserInfo({ id: 9 })
    expect(globals.userInfo).toEqual({ id: 9 })
    expect(globals.hasLogin).toBe(true)
  })
})
