import { computed, reactive, ref, shallowRef } from 'vue'
import type { PageAnswer } from '@/api/answer'
import { log } from '@/runtime/log'
import {
  definePage,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  stopPullDownRefresh,
} from '@/runtime/navigation/lifecycle'

export type { PageAnswer } from '@/api/answer'

/** loadmore: more can be asked for; loading: a page is on its way; nomore: the list ended; none: no line. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'none'

/** Loads page `page` (from 1); an answer of undefined, like a rejection, counts as a failed load. */
export type PageFetch<T> = (page: number, limit: number) => Promise<T[] | PageAnswer<T> | undefined>

export interface PagedListOptions<T> {
  /** rows the server sends on a full page: a page of fewer ends the list */
  limit: number
  /** rows with the same key are shown once (the first stays); none by default, since some rows carry no id */
  key?: keyof T | ((row: T) => unknown)
  /**
   * Tie the list to the page's handlers: page 1 on load, refresh on pull-down, next page on reach-bottom.
   * A component that drives the list itself passes false.
   */
  bind?: boolean
  /** The page honours the `inits` mark of a page above it: on the next show the flag is cleared and the list reloads. */
  inits?: boolean
}

export interface PagedList<T> {
  readonly items: T[]
  /** a load is in flight */
  readonly loading: boolean
  /** the last page has arrived */
  readonly finished: boolean
  /** page 1 arrived and held nothing */
  readonly empty: boolean
  /** the last page that arrived, 0 before the first */
  readonly page: number
  /** the last load failed (the rows shown stay, the same page is asked again) */
  readonly failed: boolean
  /** the load-more line: a page on its way, the end reached, or more to ask for (also after a failed load) */
  readonly status: LoadStatus
  /** page 1 if nothing has been loaded or asked yet */
  loadFirst(): Promise<void>
  /** the next page, unless a load is in flight or the list is finished */
  loadNext(): Promise<void>
  /** page 1 again; the rows shown stay until it arrives, then it replaces them */
  refresh(): Promise<void>
  /** forget the rows and load page 1 (new filter, new keyword) */
  restart(): Promise<void>
  /** forget the rows and ask nothing, until the next load (a question not known yet) */
  clear(): void
  /** the same as refresh, under the name pages call */
  reload(): Promise<void>
  /** the page the next load-more asks for (a list whose rows were put back from elsewhere) */
  setNextPage(n: number): void
  /** replaces each row that `match` picks by `change(row)`; the other rows stay the very same objects */
  update(match: (row: T, index: number) => boolean, change: (row: T) => T): void
  /** drops each row that `match` picks, here only (the pages already asked stay as they are) */
  remove(match: (row: T) => boolean): void
}

const lineOf = (loading: boolean, finished: boolean): LoadStatus =>
  loading ? 'loading' : finished ? 'nomore' : 'loadmore'

/**
 * The load-more line of a list that says "loading" from the start, before its first page has come (unless that
 * failed, to be asked again).
 */
export function loadStatusOf(list: { loading: boolean; finished: boolean; failed: boolean; page: number }): LoadStatus {
  return lineOf(list.loading || (list.page === 0 && !list.failed), list.finished)
}

function normalise<T>(answer: T[] | PageAnswer<T>): PageAnswer<T> {
  return Array.isArray(answer) ? { rows: answer } : { ...answer, rows: Array.isArray(answer.rows) ? answer.rows : [] }
}

/**
 * Whether page `page` just loaded is the last: by the server's word on more pages, else when the page (numbered as
 * the server numbers it, where it does) has reached the last page, else by the rows it sent (counted before any
 * were merged away): a short page is the last.
 */
export function isLastPage(answer: PageAnswer<unknown>, page: number, limit: number): boolean {
  if (answer.more !== undefined) return !answer.more
  if (answer.lastPage !== undefined) return (answer.page ?? page) >= answer.lastPage
  return answer.rows.length < limit
}

/**
 * The logic under every paged list. Each load carries a ticket; a refresh or restart takes a new one, and an answer
 * holding an older ticket is dropped, so a pull-down racing a reach-bottom leaves one consistent list.
 */
export function usePagedList<T>(fetch: PageFetch<T>, options: PagedListOptions<T>): PagedList<T> {
  const { limit } = options
  const items = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const page = ref(0)
  const loadedOnce = ref(false)
  let ticket = 0
  let inFlight: Promise<void> | undefined

  const keyOf: ((row: T) => unknown) | undefined =
    options.key === undefined
      ? undefined
      : typeof options.key === 'function'
        ? options.key
        : (row: T) => (row as Record<PropertyKey, unknown>)?.[options.key as PropertyKey]

  function merge(kept: T[], rows: T[]): T[] {
    if (!keyOf) return [...kept, ...rows]
    const seen = new Set(kept.map(keyOf))
    const out = [...kept]
    for (const row of rows) {
      const k = keyOf(row)
      if (seen.has(k)) continue
      seen.add(k)
      out.push(row)
    }
    return out
  }

  function load(n: number): Promise<void> {
    const mine = ticket
    loading.value = true
    const run = (async () => {
      let answer: T[] | PageAnswer<T> | undefined
      try {
        answer = await fetch(n, limit)
      } catch (e) {
        log.info('paged list: page failed', n, (e as { errMsg?: string })?.errMsg ?? (e as Error)?.message)
      }
      if (mine !== ticket) return
      loading.value = false
      if (answer === undefined || answer === null) {
        failed.value = true
        return
      }
      const got = normalise(answer)
      failed.value = false
      items.value = merge(n === 1 ? [] : items.value, got.rows)
      page.value = n
      loadedOnce.value = true
      finished.value = isLastPage(got, n, limit)
    })()
    inFlight = run
    return run
  }

  function loadFirst(): Promise<void> {
    if (loading.value) return inFlight ?? Promise.resolve()
    if (loadedOnce.value) return Promise.resolve()
    return load(1)
  }

  function loadNext(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return load(page.value + 1)
  }

  function refresh(): Promise<void> {
    ticket++
    return load(1)
  }

  function clear(): void {
    ticket++
    loading.value = false
    items.value = []
    page.value = 0
    finished.value = false
    failed.value = false
    loadedOnce.value = false
  }

  function restart(): Promise<void> {
    clear()
    return load(1)
  }

  if (options.bind !== false) {
    // after the page's own load handlers, which may set what the fetch reads (an id from the query)
    onLoad(() => queueMicrotask(() => void loadFirst()))
    onPullDownRefresh(() => {
      const mine = ticket + 1
      void refresh().finally(() => {
        // a later refresh stops the indicator itself
        if (mine === ticket) stopPullDownRefresh()
      })
    })
    onReachBottom(() => void loadNext())
  }

  if (options.inits) {
    const inits = ref(false)
    definePage({ inits })
    onShow(() => {
      if (!inits.value) return
      inits.value = false
      void refresh()
    })
  }

  function setNextPage(n: number): void {
    if (!Number.isInteger(n) || n < 1) return
    page.value = n - 1
    loadedOnce.value = n > 1
    finished.value = false
  }

  function update(match: (row: T, index: number) => boolean, change: (row: T) => T): void {
    let changed = false
    const next = items.value.map((row, i) => {
      if (!match(row, i)) return row
      changed = true
      return change(row)
    })
    if (changed) items.value = next
  }

  function remove(match: (row: T) => boolean): void {
    const kept = items.value.filter((row) => !match(row))
    if (kept.length !== items.value.length) items.value = kept
  }

  const empty = computed(() => loadedOnce.value && items.value.length === 0)
  const status = computed(() => lineOf(loading.value, finished.value))
  return reactive({
    items,
    loading,
    finished,
    empty,
    page,
    failed,
    status,
    loadFirst,
    loadNext,
    refresh,
    restart,
    clear,
    reload: refresh,
    setNextPage,
    update,
    remove,
  }) as PagedList<T>
}
