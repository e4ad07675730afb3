import { reactive } from 'vue'
import type { PageData } from '@/api/answer'
import type { LoadStatus } from '@/common/usePagedList'

/** Loads page `page` of tab `tab`; undefined (or a rejection) is a failed page. */
export type TabFetch = (tab: number, page: number) => Promise<PageData<unknown> | undefined>

/** The end of a list as the server states it: the current page is the last, or there are no pages. */
export function statusAfter(data: PageData<unknown>): LoadStatus {
  const last = Number(data.last_page ?? 0)
  return last === 0 || Number(data.current_page) === last ? 'nomore' : 'loadmore'
}

/**
 * The user centre's three lists under one status. Selecting a tab empties it and loads its page 1; reaching the
 * bottom asks the next page only while more exist and no page is on its way; a failed page is asked again; an
 * answer for a tab the user has since left (or reselected) is dropped.
 */
export function useUcenterLists(fetch: TabFetch, tabs = 3) {
  const state = reactive({
    current: 0,
    lists: Array.from({ length: tabs }, () => [] as unknown[]),
    /** the last page that came, per tab */
    pages: Array.from({ length: tabs }, () => 0),
    loadStatus: 'loading' as LoadStatus,
  })
  let selection = 0
  let running = false

  async function load(tab: number, page: number): Promise<void> {
    const mine = selection
    running = true
    state.loadStatus = 'loading'
    const data = await fetch(tab, page).catch(() => undefined)
    if (mine !== selection) return
    running = false
    if (!data) {
      // the same page is asked at the next reach of the bottom
      state.loadStatus = 'loadmore'
      return
    }
    state.lists[tab].push(...(Array.isArray(data.data) ? data.data : []))
    state.pages[tab] = page
    state.loadStatus = statusAfter(data)
  }

  function select(tab: number): Promise<void> {
    selection++
    state.current = tab
    state.lists[tab] = []
    state.pages[tab] = 0
    return load(tab, 1)
  }

  function more(): Promise<void> {
    if (running || state.loadStatus !== 'loadmore') return Promise.resolve()
    return load(state.current, state.pages[state.current] + 1)
  }

  return { state, select, more }
}
