/*
 * Checks a paged list from three sides: what its rows and end marks become for given answers, what
 * survives when loads overlap, and which page handlers make it load. The first tests call the
 * list's methods directly with `bind: false`; the bound ones mount a component under a page
 * instance and run its handlers through callHook. Where timing matters, heldFetch records the asks
 * and keeps their answers back until the test releases them. The last groups cover ends computed
 * from a server total and the status shown in the load-more line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onLoad, PAGE } from '@/runtime/navigation/lifecycle'
import { callHook, nav, type HookName, type PageInstance } from '@/runtime/navigation/stack'
import { markPageBelow } from './pageBelow'
import { pageByTotal } from '@/api/answer'
import {
  loadStatusOf,
  usePagedList,
  type PageAnswer,
  type PagedList,
  type PagedListOptions,
  type PageFetch,
} from './usePagedList'

interface Row {
  id: number
}
const rows = (ids: number[]): Row[] => ids.map((id) => ({ id }))
const ids = (list: PagedList<Row>) => list.items.map((r) => r.id)

/** What the server answers one ask with: row ids, an answer with end fields, a failure or nothing. */
type Said = number[] | (Omit<PageAnswer<Row>, 'rows'> & { ids: number[] }) | 'fail' | 'nothing'
/**
 * The four loads differ in what they do to existing rows: `first` does nothing once page 1 has
 * loaded, `next` appends, `refresh` replaces the rows when page 1 arrives and keeps them if it
 * fails, and `restart` drops them at once.
 */
type Op = 'first' | 'next' | 'refresh' | 'restart'

/**
 * A failure is a rejection with an `errMsg` object, while "nothing" resolves to undefined; the
 * list has to treat both as a failed page.
 */
function answerOf(said: Said): Promise<Row[] | PageAnswer<Row> | undefined> {
  if (said === 'fail') return Promise.reject({ errMsg: 'request:fail' })
  if (said === 'nothing') return Promise.resolve(undefined)
  if (Array.isArray(said)) return Promise.resolve(rows(said))
  // What is left in `end` is just the end fields the case wrote, so a case with `lastPage` alone
  // leaves `more` absent and not false.
  const { ids: i, ...end } = said
  return Promise.resolve({ rows: rows(i), ...end })
}

/**
 * The row counts in the cases depend on this value: three rows make a full page that may have a
 * successor, two make a short one that ends the list.
 */
const LIMIT = 3

// failed loads are logged
beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined))

// In the cases, `answers` pairs a page number with what the server says to it, and `asked` lists
// the pages in the order they were requested. An operation that must ask nothing shows as a
// missing entry: first, next, next with asked [1, 2] means the second `next` made no request.
describe('answers in, rows and the end out (pages of 3)', () => {
  it.each<{
    name: string
    answers: [number, Said][]
    ops: (Op | 'clear')[]
    key?: PagedListOptions<Row>['key']
    asked: number[]
    shown: number[]
    finished: boolean
    empty?: boolean
    failed?: boolean
  }>([
    {
      name: 'a full page, then a short one ends the list',
      answers: [
        [1, [1, 2, 3]],
        [2, [4, 5]],
      ],
      ops: ['first', 'next', 'next'],
      asked: [1, 2],
      shown: [1, 2, 3, 4, 5],
      finished: true,
    },
    {
      name: 'a short first page ends the list at once',
      answers: [[1, [1]]],
      ops: ['first', 'next'],
      asked: [1],
      shown: [1],
      finished: true,
    },
    {
      name: 'an empty first page is empty and finished',
      answers: [[1, []]],
      ops: ['first', 'next'],
      asked: [1],
      shown: [],
      finished: true,
      empty: true,
    },
    {
      name: 'a later page of no rows ends the list and keeps the earlier rows',
      answers: [
        [1, [1, 2, 3]],
        [2, []],
      ],
      ops: ['first', 'next', 'next'],
      asked: [1, 2],
      shown: [1, 2, 3],
      finished: true,
    },
    {
      name: 'a full page that is the last page by number ends the list',
      answers: [
        [1, [1, 2, 3]],
        [2, { ids: [4, 5, 6], lastPage: 2 }],
      ],
      ops: ['first', 'next', 'next'],
      asked: [1, 2],
      shown: [1, 2, 3, 4, 5, 6],
      finished: true,
    },
    {
      name: "the server's word on more pages wins over the row count",
      answers: [
        [1, { ids: [1, 2], more: true }],
        [2, { ids: [3, 4, 5], more: false }],
      ],
      ops: ['first', 'next', 'next'],
      asked: [1, 2],
      shown: [1, 2, 3, 4, 5],
      finished: true,
    },
    {
      name: 'a failed page keeps the rows and is asked again',
      answers: [
        [1, [1, 2, 3]],
        [2, 'fail'],
        [2, [4]],
      ],
      ops: ['first', 'next', 'next'],
      asked: [1, 2, 2],
      shown: [1, 2, 3, 4],
      finished: true,
    },
    {
      name: 'an answer of nothing counts as a failure',
      answers: [
        [1, [1, 2, 3]],
        [2, 'nothing'],
      ],
      ops: ['first', 'next'],
      asked: [1, 2],
      shown: [1, 2, 3],
      finished: false,
      failed: true,
    },
    {
      name: 'a failed first page is neither empty nor finished and is asked again',
      answers: [
        [1, 'fail'],
        [1, [1]],
      ],
      ops: ['first', 'first'],
      asked: [1, 1],
      shown: [1],
      finished: true,
    },
    {
      name: 'a keyed list shows a repeated row once; the end counts the rows sent',
      answers: [
        [1, [1, 2, 3]],
        [2, [3, 4, 5]],
        [3, [5, 5]],
      ],
      ops: ['first', 'next', 'next', 'next'],
      key: 'id',
      asked: [1, 2, 3],
      shown: [1, 2, 3, 4, 5],
      finished: true,
    },
    {
      name: 'a key can be a function of the row',
      answers: [[1, [1, 2, 11]]],
      ops: ['first'],
      // Row 11 gives key 1, the same as row 1, so it is left out. The server still sent three
      // rows, a full page, so the list is not finished.
      key: (r) => r.id % 10,
      asked: [1],
      shown: [1, 2],
      finished: false,
    },
    {
      name: 'without a key repeated rows stay (search rows carry no id)',
      answers: [
        [1, [1, 2, 3]],
        [2, [3, 4, 5]],
      ],
      ops: ['first', 'next'],
      asked: [1, 2],
      shown: [1, 2, 3, 3, 4, 5],
      finished: false,
    },
    {
      name: 'a refresh after several pages replaces the rows with page 1',
      answers: [
        [1, [1, 2, 3]],
        [2, [4, 5, 6]],
        [1, [9]],
      ],
      ops: ['first', 'next', 'refresh', 'next'],
      asked: [1, 2, 1],
      shown: [9],
      finished: true,
    },
    {
      name: 'a refresh of a finished list lets it page again',
      answers: [
        [1, [1]],
        [1, [7, 8, 9]],
        [2, [10]],
      ],
      ops: ['first', 'refresh', 'next'],
      asked: [1, 1, 2],
      shown: [7, 8, 9, 10],
      finished: true,
    },
    {
      name: 'a restart starts over',
      answers: [
        [1, [1, 2, 3]],
        [2, [4, 5, 6]],
        [1, [1, 2, 3]],
        [2, [4]],
      ],
      ops: ['first', 'next', 'restart', 'next'],
      asked: [1, 2, 1, 2],
      shown: [1, 2, 3, 4],
      finished: true,
    },
    {
      name: 'the first page is loaded once',
      answers: [[1, [1, 2, 3]]],
      ops: ['first', 'first'],
      asked: [1],
      shown: [1, 2, 3],
      finished: false,
    },
    {
      name: 'a clear forgets the rows and the end, asks nothing, and the list starts over on the next load',
      answers: [
        [1, [1]],
        [1, [2, 3, 4]],
      ],
      ops: ['first', 'clear', 'next'],
      asked: [1, 1],
      shown: [2, 3, 4],
      finished: false,
    },
  ])('$name', async ({ answers, ops, key, asked, shown, finished, empty = false, failed = false }) => {
    // Answers are spliced out as they are used, so the case's own array is copied first.
    const queue = [...answers]
    const pages: number[] = []
    // With `bind: false` the list registers no page handlers, so it can be made here without a
    // mounted component.
    const list = usePagedList<Row>(
      (page) => {
        // Noted before the lookup, so a page nobody expected shows up in the comparison with
        // `asked` as well.
        pages.push(page)
        // Takes the earliest unused answer for that page. With [2, 'fail'] and [2, [4]] the first
        // ask of page 2 fails and the second gets row 4.
        const i = queue.findIndex(([p]) => p === page)
        if (i < 0) throw new Error(`page ${page} was not expected`)
        return answerOf(queue.splice(i, 1)[0][1])
      },
      { limit: LIMIT, key, bind: false },
    )
    // Each operation is awaited before the next starts, so these cases have no overlapping loads;
    // those are tested further down.
    for (const op of ops)
      await {
        first: list.loadFirst,
        next: list.loadNext,
        refresh: list.refresh,
        restart: list.restart,
        clear: async () => list.clear(),
      }[op]()
    expect(pages).toEqual(asked)
    expect(ids(list)).toEqual(shown)
    // Compared as one object, so a mismatch shows the four flags side by side. `loading` has to be
    // false after failures too, or the list could not go on.
    expect({ finished: list.finished, empty: list.empty, failed: list.failed, loading: list.loading }).toEqual({
      finished,
      empty,
      failed,
      loading: false,
    })
  })
})

it('rows removed here leave the paging as it was; a list emptied so shows its empty state', async () => {
  const pages: number[] = []
  const list = usePagedList<Row>(
    (page) => {
      pages.push(page)
      return Promise.resolve(rows(page === 1 ? [1, 2, 3] : [4]))
    },
    { limit: LIMIT, bind: false },
  )
  await list.loadFirst()
  list.remove((r) => r.id === 2)
  expect(ids(list)).toEqual([1, 3])
  // The predicate picks the rows to take out. Row 2 is already gone, so this matches both
  // remaining rows, 1 and 3, and empties the list.
  list.remove((r) => r.id !== 2)
  expect(list.empty).toBe(true)
  // Page 1 was full, so the list is not finished although nothing is shown. The next ask is page
  // 2: the page counter does not depend on how many rows are left.
  await list.loadNext()
  expect(pages).toEqual([1, 2])
  expect(ids(list)).toEqual([4])
})

/** A fetch whose answers the test hands out one by one, in any order. */
function heldFetch() {
  // An ask's index is its place in the order of requests, not its page number; the overlap cases
  // refer to asks by this index.
  const asks: { page: number; answer: (ids: number[] | 'fail') => Promise<void> }[] = []
  const fetch = (page: number) =>
    new Promise<Row[]>((resolve, reject) => {
      asks.push({
        page,
        answer: async (i) => {
          if (i === 'fail') reject(new Error('offline'))
          else resolve(rows(i))
          // Waits until the list has taken the answer in, so a test can check its state right
          // after awaiting `answer`.
          await flushPromises()
        },
      })
    })
  return { asks, fetch }
}

// Ask 0 has been answered with rows 1 to 3 before the steps begin, so their own asks count from 1.
// In the first case `next` is ask 1 (page 2) and `refresh` is ask 2 (page 1). Ask 2 brings 4 and
// 5, a short page that ends the list, and when ask 1 arrives afterwards its rows 10 to 12 are
// dropped.
describe('loads that overlap leave one consistent list', () => {
  /** an operation, or the answer to one ask by its place (0 is the first page 1) */
  type Step = Op | { answer: number; ids: number[] }
  it.each<{ name: string; steps: Step[]; asked: number[]; shown: number[]; finished: boolean }>([
    {
      name: 'a pull-down during a reach-bottom: the page-2 answer arriving last is dropped',
      steps: ['next', 'refresh', { answer: 2, ids: [4, 5] }, { answer: 1, ids: [10, 11, 12] }],
      asked: [1, 2, 1],
      shown: [4, 5],
      finished: true,
    },
    {
      name: 'a pull-down during a reach-bottom: the page-2 answer arriving first is dropped',
      steps: ['next', 'refresh', { answer: 1, ids: [10] }, { answer: 2, ids: [4, 5, 6] }],
      asked: [1, 2, 1],
      shown: [4, 5, 6],
      finished: false,
    },
    {
      name: 'a reach-bottom during a pull-down asks nothing',
      steps: ['refresh', 'next', { answer: 1, ids: [4, 5, 6] }],
      asked: [1, 1],
      shown: [4, 5, 6],
      finished: false,
    },
    {
      name: 'two pull-downs: only the later answer counts',
      steps: ['refresh', 'refresh', { answer: 2, ids: [8] }, { answer: 1, ids: [7, 7, 7] }],
      asked: [1, 1, 1],
      shown: [8],
      finished: true,
    },
    {
      name: 'a restart during a reach-bottom drops the page-2 answer',
      steps: ['next', 'restart', { answer: 2, ids: [1, 2, 3] }, { answer: 1, ids: [10, 11, 12] }],
      asked: [1, 2, 1],
      shown: [1, 2, 3],
      finished: false,
    },
  ])('$name', async ({ steps, asked, shown, finished }) => {
    const { asks, fetch } = heldFetch()
    const list = usePagedList<Row>(fetch, { limit: LIMIT, bind: false })
    void list.loadFirst()
    await asks[0].answer([1, 2, 3])
    for (const step of steps) {
      // The load is not awaited, because its promise may settle only with an answer that a later
      // step gives; awaiting it here would hang the test.
      if (typeof step === 'string')
        void { next: list.loadNext, refresh: list.refresh, restart: list.restart, first: list.loadFirst }[step]()
      else await asks[step.answer].answer(step.ids)
      await flushPromises()
    }
    expect(asks.map((a) => a.page)).toEqual(asked)
    expect(ids(list)).toEqual(shown)
    expect(list.finished).toBe(finished)
    expect(list.loading).toBe(false)
  })

  it('stays loading while a dropped answer arrives and the newer load is still out', async () => {
    const { asks, fetch } = heldFetch()
    const list = usePagedList<Row>(fetch, { limit: LIMIT, bind: false })
    void list.loadFirst()
    void list.refresh()
    // The refresh has overtaken ask 0, so its rows are ignored. It must not switch `loading` off
    // either, since ask 1 is still out.
    await asks[0].answer([1, 2, 3])
    expect({ loading: list.loading, shown: ids(list) }).toEqual({ loading: true, shown: [] })
    await asks[1].answer([4])
    expect({ loading: list.loading, shown: ids(list) }).toEqual({ loading: false, shown: [4] })
  })

  it('a restart shows no rows while page 1 is out', async () => {
    const { asks, fetch } = heldFetch()
    const list = usePagedList<Row>(fetch, { limit: LIMIT, bind: false })
    void list.loadFirst()
    await asks[0].answer([1, 2, 3])
    void list.restart()
    // The rows are gone, yet `empty` stays false until an answer has said there are none;
    // otherwise the empty state would flash during a restart.
    expect({ shown: ids(list), empty: list.empty, loading: list.loading }).toEqual({
      shown: [],
      empty: false,
      loading: true,
    })
  })
})

describe('bound to the page handlers', () => {
  let page: PageInstance
  afterEach(() => {
    // The page stack is shared by the whole module, so the page pushed by one test must not stay
    // below the next one's.
    nav.pages.splice(0)
  })

  /** A page whose setup makes the list, then runs `alsoInSetup` (the page's own handlers). */
  function inPage(options: Partial<PagedListOptions<Row>> = {}, alsoInSetup?: () => void, fetch?: PageFetch<Row>) {
    page = { hooks: new Map(), exposed: reactive({}), refreshing: false } as unknown as PageInstance
    // The page has to be on the stack for markPageBelow to find it once another page lies above
    // it.
    nav.pages.push(page)
    const held = heldFetch()
    let list!: PagedList<Row>
    mount(
      defineComponent({
        setup() {
          // The case's options are spread last, so they can override the limit, and `bind` is left
          // at its default unless a case sets it.
          list = usePagedList<Row>(fetch ?? held.fetch, { limit: LIMIT, ...options })
          // Runs after the list has been made, so handlers added here are registered later than
          // the list's own.
          alsoInSetup?.()
          return () => null
        },
      }),
      { global: { provide: { [PAGE as symbol]: page } } },
    )
    return { list, asks: held.asks }
  }

  /** Runs the page's handlers of one kind, as the stack does, and lets what they started get under way. */
  async function hook(name: HookName, arg?: unknown) {
    callHook(page, name, arg)
    await flushPromises()
  }

  /** A page above sets the mark and goes back. */
  function markedFromAbove() {
    // A bare page is enough here: it is on the stack just long enough for the tested page to be
    // the one below the top.
    nav.pages.push({ exposed: reactive({}) } as unknown as PageInstance)
    markPageBelow()
    nav.pages.pop()
  }

  it.each<{ name: string; options?: Partial<PagedListOptions<Row>>; hooks: (HookName | 'mark')[]; asked: number[] }>([
    { name: 'page 1 on load', hooks: ['load'], asked: [1] },
    { name: 'the next page on reach-bottom', hooks: ['load', 'reachBottom'], asked: [1, 2] },
    { name: 'page 1 again on pull-down', hooks: ['load', 'pullDownRefresh'], asked: [1, 1] },
    { name: 'a show without the mark reloads nothing', options: { inits: true }, hooks: ['load', 'show'], asked: [1] },
    {
      name: 'a show after the page above set the mark reloads',
      options: { inits: true },
      hooks: ['load', 'show', 'mark', 'show', 'show'],
      asked: [1, 1],
    },
    {
      name: 'a list that does not honour the mark ignores it',
      hooks: ['load', 'mark', 'show'],
      asked: [1],
    },
    {
      name: 'a list driven by its component listens to no handler',
      options: { bind: false },
      hooks: ['load', 'reachBottom', 'pullDownRefresh'],
      asked: [],
    },
  ])('$name', async ({ options, hooks, asked }) => {
    const { asks } = inPage(options)
    // After each step the asks so far are answered again. Settling a promise a second time has no
    // effect, so just the new ones matter. In load, show, mark, show, show the middle show finds
    // the mark and asks page 1 again; the last show finds it used up and asks nothing.
    for (const step of hooks) {
      if (step === 'mark') markedFromAbove()
      else await hook(step)
      // every load answers a full page, so that the next one may follow
      for (const a of asks) await a.answer([1, 2, 3])
    }
    expect(asks.map((a) => a.page)).toEqual(asked)
    // `exposed` starts out empty, so false, and not undefined, shows that the list put the mark
    // there itself and took it back after the reload.
    if (options?.inits) expect(page.exposed.inits).toBe(false)
  })

  it("page 1 is asked after the page's own load handlers, whichever registered first", async () => {
    let id = ''
    const seen: string[] = []
    inPage(
      {},
      () => onLoad((q) => (id = q.id)),
      async () => {
        seen.push(id)
        return []
      },
    )
    await hook('load', { id: '7' })
    // The page's handler, which sets `id`, is registered after the list's. Had the list asked from
    // within its own handler, the fetch would have seen the empty starting value; '7' shows that
    // it waits until the other load handlers have run.
    expect(seen).toEqual(['7'])
  })

  it('a pull-down stops the indicator when its page has arrived, not before', async () => {
    const { asks } = inPage()
    await hook('load')
    await asks[0].answer([1, 2, 3])
    // Set by hand, as no pull gesture takes place here; the list's part is just to switch it off.
    page.refreshing = true
    await hook('pullDownRefresh')
    // Ask 1 is still held back, so the indicator has to be on.
    expect(page.refreshing).toBe(true)
    await asks[1].answer([4])
    expect(page.refreshing).toBe(false)
  })

  it('a failed pull-down stops the indicator too and keeps the rows', async () => {
    const { list, asks } = inPage()
    await hook('load')
    await asks[0].answer([1, 2, 3])
    page.refreshing = true
    await hook('pullDownRefresh')
    await asks[1].answer('fail')
    // Without the stop on failure the indicator would keep turning after an error. The three rows
    // are those of the first load, as a failed refresh replaces nothing.
    expect({ refreshing: page.refreshing, shown: ids(list), failed: list.failed }).toEqual({
      refreshing: false,
      shown: [1, 2, 3],
      failed: true,
    })
  })
})

// The server's page is cut to what is left of the total. With 25 rows, page 3 has min(10, 25 - 20)
// = 5 rows with ids 20 to 24, and a page past the end has none, since the negative remainder is
// raised to 0.
describe('pages counted from the total', () => {
  /** the envelope of a server that holds `total` rows, 10 a page */
  const serverOf = (total: number) => (page: number) =>
    Promise.resolve({
      statusCode: 200,
      header: {},
      data: {
        status: 200,
        data: {
          total,
          data: rows(
            Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => (page - 1) * 10 + i),
          ),
        },
      },
    })

  it.each([
    { total: 25, asked: [1, 2, 3], count: 25, empty: false },
    { total: 20, asked: [1, 2], count: 20, empty: false },
    { total: 0, asked: [1], count: 0, empty: true },
  ])('total $total asks pages $asked and then nothing more', async ({ total, asked, count, empty }) => {
    const server = serverOf(total)
    const seen: number[] = []
    const list = usePagedList<Row>(
      async (n) => {
        seen.push(n)
        // The page size given here has to agree with the list's limit and the server's 10 rows a
        // page, because the last page is worked out from it. With a total of 20, page 2 is full
        // and still the last; going by the row count alone, the list would ask for page 3.
        return pageByTotal<Row>(await server(n), 10)
      },
      { limit: 10, bind: false },
    )
    await list.loadFirst()
    // Four calls are more than any case needs. With a total of 25 the first two fetch pages 2 and
    // 3 and the other two must ask nothing, so a list that failed to stop would show extra pages
    // in `seen`.
    for (let i = 0; i < 4; i++) await list.loadNext()
    expect({ seen, count: list.items.length, finished: list.finished, empty: list.empty }).toEqual({
      seen: asked,
      count,
      finished: true,
      empty,
    })
  })

  it('a refused answer is a failed page', () => {
    // The HTTP status is 200, but the envelope's own status says 400. Its empty `data` must not be
    // read as a page without rows, which would end the list; undefined makes it a failed page that
    // can be asked again.
    expect(pageByTotal({ statusCode: 200, header: {}, data: { status: 400, data: { data: [] } } }, 10)).toBeUndefined()
    expect(pageByTotal(undefined, 10)).toBeUndefined()
  })
})

describe('the load-more line', () => {
  it('follows the list: a page on its way, more to ask for (also after a failure), the end', async () => {
    const answers: (() => Promise<Row[] | undefined>)[] = [
      async () => rows([1, 2, 3]),
      async () => Promise.reject({ errMsg: 'request:fail' }),
      async () => rows([4]),
    ]
    // The answers are used up in order, one per ask, whatever page is asked for.
    const list = usePagedList<Row>(() => answers.shift()!(), { limit: LIMIT, bind: false })
    const seen = [list.status]
    const load = list.loadFirst()
    // Read before the load is awaited: the list has to report "loading" as soon as loadFirst has
    // been called.
    seen.push(list.status)
    await load
    seen.push(list.status)
    // This answer rejects, yet the await does not throw: the list keeps the failure to itself and
    // offers to load more, and the next call gets row 4, a short page that ends it.
    await list.loadNext()
    seen.push(list.status)
    await list.loadNext()
    seen.push(list.status)
    expect(seen).toEqual(['loadmore', 'loading', 'loadmore', 'loadmore', 'nomore'])
  })

  // [case, list state, load-more line] of a list that says "loading" from the start
  it.each([
    ['before the first page', { loading: false, finished: false, failed: false, page: 0 }, 'loading'],
    ['a page on its way', { loading: true, finished: false, failed: false, page: 1 }, 'loading'],
    ['more pages', { loading: false, finished: false, failed: false, page: 1 }, 'loadmore'],
    ['the last page', { loading: false, finished: true, failed: false, page: 2 }, 'nomore'],
    ['a first page that failed, to ask again', { loading: false, finished: false, failed: true, page: 0 }, 'loadmore'],
    ['a later page that failed', { loading: false, finished: false, failed: true, page: 2 }, 'loadmore'],
  ] as const)('%s', (_case, list, status) => {
    // Unlike `list.status`, which starts as "loadmore", this reads an untouched list (page 0, no
    // failure) as loading. A failure on page 0 gives "loadmore" instead, so that the line offers
    // another try and does not appear to load forever.
    expect(loadStatusOf(list)).toBe(status)
  })
})
