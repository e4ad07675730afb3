import { computed, reactive, ref } from 'vue'
import { pageFromData, type PageData } from '@/api/answer'
import { loadStatusOf, usePagedList } from '@/common/pageKit/usePagedList'

/** Loads page `page` of tab `tab`; undefined (or a rejection) is a failed page. */
export type TabFetch = (tab: number, page: number) => Promise<PageData<unknown> | undefined>

/** the rows of a full page of each list */
const ROWS_PER_PAGE = 10

/**
 * The user centre's three lists under one status. Selecting a tab empties it and loads its page 1; reaching the
 * bottom asks the next page only while more exist and no page is on its way; a failed page is asked again; an
 * answer for a tab the user has since left (or reselected) is dropped.
 */
export function useUcenterLists(fetch: TabFetch, tabs = 3) {
  const current = ref(0)
  const list = usePagedList<unknown>(
    async (page) => {
      const data = await fetch(current.value, page)
      return data && pageFromData(data)
    },
    { limit: ROWS_PER_PAGE, bind: false },
  )
  const state = reactive({
    current,
    /** the selected tab's rows; the others stand empty until selected */
    lists: computed(() => Array.from({ length: tabs }, (_, tab) => (tab === current.value ? list.items : []))),
    loadStatus: computed(() => loadStatusOf(list)),
  })

  function select(tab: number): Promise<void> {
    current.value = tab
    return list.restart()
  }

  const more = (): Promise<void> => list.loadNext()

  return { state, select, more }
}
