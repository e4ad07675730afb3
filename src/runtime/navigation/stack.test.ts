/*
 * Drives the page stack through a mounted AppShell and checks three things: whether a navigation
 * call resolves or rejects, which page handlers run in what order, and which pages remain. The
 * component loader is replaced, so a route yields a small stub page that writes its handlers into
 * the shared `log` array. Most stack behaviour sits in the `cases` table, which one test body
 * replays from a stack holding just the home tab. Separate tests cover callbacks, failed fetches,
 * animations, channels and queued calls, and a last table checks `parseUrl` by itself. Since the
 * shell, the stack and the log are shared, they are reset before a stack test begins.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import {
  definePage,
  getCurrentPages,
  getOpenerEventChannel,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  usePage,
} from './lifecycle'
import {
  MAX_DEPTH,
  laterIfOnTop,
  markEntered,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  resetNavigation,
  setComponentLoader,
  settled,
  switchTab,
  topPage,
} from './stack'
import type { RouteUrl } from './types'

/**
 * Shared by the stub pages and the tests, so it is emptied in place with `log.length = 0`.
 */
const log: string[] = []
/**
 * Last path segment, with or without a leading slash: `pages/login/login` gives `login`.
 */
const short = (route: string) => route.split('/').slice(-1)[0]

/**
 * Two unreachable routes are needed because the stack refuses to push a tab or to switch to a page
 * that is none: this one serves navigateTo and redirectTo, NEWS serves switchTab.
 */
const SETTING = '/pages/my/setting/setting'
const NEWS = '/pages/newsPage/newsPage'
// the code of these pages cannot be fetched (a lost connection)
const unreachable = new Set([SETTING, NEWS])

// Every route gets a page that logs its handlers.
setComponentLoader(async (record) => {
  // Thrown inside an async function, so the stack sees a rejected promise, as with a failed
  // dynamic import.
  if (unreachable.has(record.path)) throw new Error('chunk could not be fetched')
  return defineComponent({
    setup() {
      // `usePage` injects the page, so it has to be called in setup and returns something only
      // inside a page of the shell.
      const page = usePage()!
      const name = short(page.route)
      // Fetched now and kept in the closure: the unload handler runs long after setup, when
      // injecting is no longer possible.
      const opener = getOpenerEventChannel()
      onUnload(() => opener.emit('closed', { name }))
      // The query is appended only when it has keys, so a plain open logs `login:load` and one
      // with `?n=0` logs `login:load{"n":"0"}`.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // a page opened with stay=1 refuses back steps
      onBackPress((e) => {
        log.push(`${name}:backPress:${e.from}`)
        return page.options.stay === '1'
      })
      definePage({ marker: name })
      return () => h('div', { class: 'test-page' }, page.route)
    },
  })
})

/**
 * One shell serves the whole file. It is attached to the document because the tests look up page
 * frames with `document.querySelector`, which finds nothing in a detached tree.
 */
const wrapper = mount(AppShell, { attachTo: document.body })
afterAll(() => wrapper.unmount())

/**
 * A short real delay that lets handlers running after a navigation's promise has resolved reach
 * the log. It would hang under a faked setTimeout, so the tests with fake timers do without it.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))

/**
 * A deferred navigation: the case table is built while the module loads, and nothing may navigate
 * until its test runs.
 */
type Op = () => Promise<unknown>
// any text: the stack's refusals are tested too
const go =
  (url: string): Op =>
  () =>
    navigateTo({ url: url as RouteUrl })
const redirect =
  (url: string): Op =>
  () =>
    redirectTo({ url: url as RouteUrl })
const back =
  (delta = 1): Op =>
  () =>
    navigateBack({ delta })
const tab =
  (url: string): Op =>
  () =>
    switchTab({ url: url as RouteUrl })

const LOGIN = '/pages/login/login'
const REPORT = '/components/report-feedback/report-feedback'
const HOME = '/pages/index/index'
const CONTACTS = '/pages/contacts/contacts'

/**
 * One row of the table: `before` builds the starting stack unlogged, then `op` is measured. `ok`
 * tells whether its promise resolves, and `stack` lists short route names, bottom first.
 */
interface Case {
  name: string
  before: Op[]
  op: Op
  ok: boolean
  /** handlers run by the op, in order */
  log: string[]
  stack: string[]
}

/**
 * Rows start from `['index']`, so an empty `before` means the home tab alone. That page counts
 * towards the depth: MAX_DEPTH - 1 pushes on top of it fill the stack, and the next push must be
 * refused.
 */
const cases: Case[] = [
  {
    name: 'push hides the page below, then load with the decoded query, show and ready',
    before: [],
    op: go(`${LOGIN}?ismy=is_my_page&name=%E5%BC%A0%20三`),
    ok: true,
    log: ['index:hide', 'login:load{"ismy":"is_my_page","name":"张 三"}', 'login:show', 'login:ready'],
    stack: ['index', 'login'],
  },
  {
    name: 'redirect unloads the current page and loads the target in its place',
    before: [go(LOGIN)],
    op: redirect(REPORT),
    ok: true,
    log: ['login:unload', 'report-feedback:load', 'report-feedback:show', 'report-feedback:ready'],
    stack: ['index', 'report-feedback'],
  },
  {
    name: 'back by 1 unloads the top and shows the one below',
    before: [go(LOGIN)],
    op: back(1),
    ok: true,
    log: ['login:backPress:navigateBack', 'login:unload', 'index:show'],
    stack: ['index'],
  },
  {
    name: 'a page whose back handler returns true stays',
    before: [go(`${LOGIN}?stay=1`)],
    op: back(1),
    ok: false,
    log: ['login:backPress:navigateBack'],
    stack: ['index', 'login'],
  },
  {
    name: 'back by 2 unloads two pages, top first',
    before: [go(LOGIN), go(REPORT)],
    op: back(2),
    ok: true,
    log: ['report-feedback:backPress:navigateBack', 'report-feedback:unload', 'login:unload', 'index:show'],
    stack: ['index'],
  },
  {
    name: 'switchTab closes pushed pages and loads the new tab once',
    before: [tab(HOME), go(LOGIN)],
    op: tab(CONTACTS),
    ok: true,
    log: ['login:unload', 'contacts:load', 'contacts:show', 'contacts:ready'],
    stack: ['contacts'],
  },
  {
    name: 'a tab loaded before is only shown again',
    before: [tab(HOME), tab(CONTACTS)],
    op: tab(HOME),
    ok: true,
    log: ['contacts:hide', 'index:show'],
    stack: ['index'],
  },
  {
    name: 'an unknown path fails and the current page stays',
    before: [go(LOGIN)],
    op: go('/pages/Login/login'),
    ok: false,
    log: [],
    stack: ['index', 'login'],
  },
  {
    name: 'a tab page cannot be pushed',
    before: [],
    op: go(CONTACTS),
    ok: false,
    log: [],
    stack: ['index'],
  },
  {
    name: 'a page that is not a tab cannot be switched to',
    before: [],
    op: tab(LOGIN),
    ok: false,
    log: [],
    stack: ['index'],
  },
  {
    name: 'the eleventh page is refused',
    before: Array.from({ length: MAX_DEPTH - 1 }, (_, i) => go(`${LOGIN}?n=${i}`)),
    op: go(REPORT),
    ok: false,
    log: [],
    stack: ['index', ...Array.from({ length: MAX_DEPTH - 1 }, () => 'login')],
  },
  {
    name: 'a delta that is no number goes back one page',
    before: [go(LOGIN), go(REPORT)],
    // `Number('x')` is NaN, which the type checker accepts as a number. Three pages become two, as
    // with a delta of 1.
    op: () => navigateBack({ delta: Number('x') }),
    ok: true,
    log: ['report-feedback:backPress:navigateBack', 'report-feedback:unload', 'login:show'],
    stack: ['index', 'login'],
  },
  {
    name: 'back on an exit page with nothing beneath fails',
    before: [],
    op: back(1),
    ok: false,
    log: ['index:backPress:navigateBack'],
    stack: ['index'],
  },
  {
    name: 'the back button on an exit page with nothing beneath leaves the choice to the quit rule',
    before: [],
    // Same stack as the case above, but with `from: 'backbutton'` the call resolves instead of
    // rejecting, and the handler is told that source.
    op: () => navigateBack({ from: 'backbutton' }),
    ok: true,
    log: ['index:backPress:backbutton'],
    stack: ['index'],
  },
  {
    name: 'back from a page opened alone goes to the home tab',
    before: [() => reLaunch({ url: REPORT })],
    op: back(1),
    ok: true,
    log: [
      'report-feedback:backPress:navigateBack',
      'report-feedback:unload',
      'index:load',
      'index:show',
      'index:ready',
    ],
    stack: ['index'],
  },
  {
    name: 'the back button on a page opened alone goes home too',
    before: [() => reLaunch({ url: LOGIN })],
    // reLaunch left no home tab beneath, so index is loaded afresh and logs load, show and ready
    // instead of show alone.
    op: () => navigateBack({ from: 'backbutton' }),
    ok: true,
    log: ['login:backPress:backbutton', 'login:unload', 'index:load', 'index:show', 'index:ready'],
    stack: ['index'],
  },
  {
    name: 'a page opened alone whose back handler returns true stays',
    before: [() => reLaunch({ url: `${LOGIN}?stay=1` })],
    op: back(1),
    ok: false,
    log: ['login:backPress:navigateBack'],
    stack: ['login'],
  },
]

describe('page stack', () => {
  beforeEach(async () => {
    // Clears what the previous test left before the home tab is opened. The wait comes before the
    // log is emptied, or a late `index:ready` would turn up in the next test's log.
    resetNavigation()
    await reLaunch({ url: HOME })
    await tick()
    log.length = 0
  })

  it.each(cases)('$name', async (c) => {
    for (const op of c.before) await op()
    await tick()
    log.length = 0
    // Turns a rejection into `false`, so that an expected refusal is compared like any other
    // result instead of failing the test.
    const outcome = await c.op().then(
      () => true,
      () => false,
    )
    await tick()
    expect(outcome).toBe(c.ok)
    // Compares the whole log, so an extra handler fails the case as much as a missing or misplaced
    // one.
    expect(log).toEqual(c.log)
    expect(getCurrentPages().map((p) => short(p.route))).toEqual(c.stack)
  })

  it("switchTab's success runs after the target tab's load and show", async () => {
    await navigateTo({ url: LOGIN })
    log.length = 0
    // Resolved from the callback, not from switchTab's own promise: if `success` is not called,
    // the test times out.
    await new Promise<void>((resolve) =>
      switchTab({
        url: CONTACTS,
        success: () => {
          log.push('success')
          resolve()
        },
      }),
    )
    // Cut off at `success`, which leaves the place of `contacts:ready` open.
    expect(log.slice(0, log.indexOf('success') + 1)).toEqual([
      'login:unload',
      'contacts:load',
      'contacts:show',
      'success',
    ])
  })

  it.each([
    ['navigateTo', () => navigateTo],
    ['redirectTo', () => redirectTo],
    ['switchTab', () => switchTab],
  ] as const)('%s to a page whose code cannot be fetched fails and changes nothing', async (api, fn) => {
    await navigateTo({ url: LOGIN })
    await tick()
    log.length = 0
    const answers: string[] = []
    const url = api === 'switchTab' ? NEWS : SETTING
    const outcome = await fn()({
      url,
      // Both callbacks write to one list, so the single expected entry also proves that `success`
      // stayed silent and `fail` ran once.
      success: (r) => answers.push(r.errMsg),
      fail: (r) => answers.push(r.errMsg),
    }).then(
      () => true,
      () => false,
    )
    await tick()
    expect(outcome).toBe(false)
    expect(answers).toEqual([`${api}:fail page could not be loaded`])
    // An empty log means login was neither hidden nor unloaded: the code has to arrive before any
    // handler of the current page may run.
    expect(log).toEqual([])
    expect(getCurrentPages().map((p) => short(p.route))).toEqual(['index', 'login'])
  })

  it.each<[RouteUrl, boolean]>([
    ['/pages/modal/modal', true],
    [LOGIN, false],
  ])('once %s has come in, the page beneath still shows: %s', async (url, seen) => {
    await navigateTo({ url })
    const top = topPage()!
    // Called by hand, so the test need not wait for an opening animation to end.
    markEntered(top)
    await nextTick()
    const beneath = document.querySelector<HTMLElement>('.page-frame[data-route="pages/index/index"]')!
    expect(beneath.style.display !== 'none').toBe(seen)
  })

  it('pages below stay mounted and expose their members', async () => {
    await navigateTo({ url: LOGIN })
    await settled()
    const pages = getCurrentPages()
    expect(document.querySelectorAll('.test-page')).toHaveLength(2)
    expect(pages[0].marker).toBe('index')
    // Written through the handle and read back through `$vm` of a second lookup: both reach the
    // page's one `exposed` object.
    pages[0].inits = true
    expect(getCurrentPages()[0].$vm.inits).toBe(true)
  })

  it('a back step with a fade-out changes the stack at once and keeps the closed page drawn until it has faded', async () => {
    // Only setTimeout is faked, so the awaited navigations and Vue's nextTick still proceed while
    // the 300 ms removal waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await navigateTo({ url: LOGIN })
      log.length = 0
      await navigateBack({ animationType: 'fade-out', animationDuration: 300 })
      expect(log).toEqual(['login:backPress:navigateBack', 'login:unload', 'index:show'])
      expect(getCurrentPages().map((p) => short(p.route))).toEqual(['index'])
      await nextTick()
      // A function, because the frame must be looked up again after the timer has run.
      const closing = () => document.querySelector<HTMLElement>('.page-frame[data-leaving]')
      expect(closing()?.dataset.route).toBe('pages/login/login')
      expect(closing()?.classList.contains('anim-fade-out')).toBe(true)
      vi.advanceTimersByTime(300)
      await nextTick()
      expect(closing()).toBeNull()
      expect(document.querySelectorAll('.test-page')).toHaveLength(1)
    } finally {
      // Restored even when an assertion throws, otherwise `tick` in the following tests would
      // never resolve.
      vi.useRealTimers()
    }
  })

  it.each([
    { left: false, runs: true },
    { left: true, runs: false },
  ])('a step a page takes later runs only while it is on top (left before: $left)', async ({ left, runs }) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await navigateTo({ url: LOGIN })
      const step = vi.fn()
      // The page is captured here, while login is on top. With `left` true, index is on top when
      // the 500 ms are over, so the step is dropped.
      laterIfOnTop(topPage(), 500, step)
      if (left) await navigateBack()
      vi.advanceTimersByTime(500)
      expect(step).toHaveBeenCalledTimes(runs ? 1 : 0)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [{ animationType: 'pop-in', animationDuration: 200 } as const, true, 'anim-pop-in', '200ms'],
    [{}, false, undefined, undefined],
  ])('a redirect with %j plays its own opening animation: %s', async (animation, entering, cls, duration) => {
    await navigateTo({ url: LOGIN })
    await redirectTo({ url: REPORT, ...animation })
    await nextTick()
    const frame = document.querySelector<HTMLElement>('.page-frame[data-top]')!
    expect(frame.dataset.route).toBe('components/report-feedback/report-feedback')
    expect(frame.classList.contains('entering')).toBe(entering)
    if (cls) expect(frame.classList.contains(cls)).toBe(true)
    if (duration) expect(frame.style.getPropertyValue('--anim-duration')).toBe(duration)
  })

  it('a page hands data back over its channel to the listeners its opener gave, and to nobody else', async () => {
    const heard: unknown[] = []
    await navigateTo({ url: LOGIN, events: { closed: (d: unknown) => heard.push(d) } })
    await navigateTo({ url: REPORT })
    // Both pages emit `closed` as they unload, report-feedback first, but it was opened without
    // `events`, so only login's message is heard.
    await navigateBack({ delta: 2 })
    expect(heard).toEqual([{ name: 'login' }])
  })

  it('navigations asked without waiting run one after another', async () => {
    // Left unawaited on purpose: the back step must wait for both pushes and then remove
    // report-feedback, leaving index and login.
    void navigateTo({ url: LOGIN })
    void navigateTo({ url: REPORT })
    await navigateBack()
    await tick()
    expect(getCurrentPages().map((p) => short(p.route))).toEqual(['index', 'login'])
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/a/b?x=1&y=%E4%BD%A0', 'pages/a/b', { x: '1', y: '你' }, undefined],
    ['/pages/a/b', 'pages/a/b', {}, undefined],
    [
      '../../HM-search/HM-search?module=circle',
      'pages/HM-search/HM-search',
      { module: 'circle' },
      'pages/contacts/circle/circle',
    ],
    ['/pages/a/b?bad=%E4&flag', 'pages/a/b', { bad: '%E4', flag: '' }, undefined],
    ['/pages/a/b?tel=+86%2B1&q=a%20b', 'pages/a/b', { tel: '+86+1', q: 'a b' }, undefined],
  ])('%s', (url, route, options, from) => {
    // `from` is the route a relative address starts at: `../../` from
    // `pages/contacts/circle/circle` leads to `pages/`. A broken escape such as `%E4` stays as
    // written, a key without `=` gives an empty string, and a literal `+` is not read as a space.
    expect(parseUrl(url, from)).toEqual({ route, options })
  })
})
