import { computed, nextTick, reactive } from 'vue'
import { getV1CircleClass, getV1CircleToppicClassList, getV1CircleTopicList } from '@/api/circle'
import { okData, pageFromAnswer, type PageAnswer } from '@/api/answer'
import { togo } from '@/common/pageKit/route'
import { usePagedList, type LoadStatus } from '@/common/pageKit/usePagedList'
import type { CircleCategory, CircleClass, CircleTopic } from '@/api/types'

/** A circle as the pickers and the search list it. */
export type CircleRow = CircleTopic

/** the rows of a full page of circles */
export const CIRCLES_PER_PAGE = 10

/** The offset that brings menu entry `index` to the middle of the menu. */
export function menuScrollTop(index: number, entryHeight: number, menuHeight: number): number {
  return index * entryHeight + entryHeight / 2 - menuHeight / 2
}

/** What closes the circle pane: the load-more line from 8 rows, nothing for a few, a notice for none. */
export type PaneFooter = 'load-more' | 'none' | 'empty' | 'loading'

export function paneFooter(rows: number, status: LoadStatus): PaneFooter {
  if (rows >= 8) return 'load-more'
  if (rows > 0) return 'none'
  return status === 'nomore' ? 'empty' : 'loading'
}

/** The circle search page, with the text to search for. */
export function openCircleSearch(keyword: string): Promise<boolean> {
  return togo('/pages/circle/topic-list/topic-list', { keyword })
}

/** Sizes of the category menu the browser measures once. */
export interface MenuRuler {
  /** heights of the menu and of one entry; 0 when not laid out yet */
  measure(): { menu: number; entry: number }
}

const RETRY_MEASURE_MS = 10
// a menu that never lays out (the page went meanwhile) stops being measured after a second
const MEASURE_TRIES = 100

/**
 * Circles by kind and category, for the circle picker and the hot-circles page: kind tabs, the category menu
 * and the pane of the selected category's circles, paged. An answer for a category or tab left meanwhile is
 * dropped, so one category's circles never land in another's pane.
 */
export function useCircleBrowser(ruler: MenuRuler) {
  // the selected category's circles: a change of category or tab takes a new ticket, dropping older answers
  const circles = usePagedList<CircleRow>(
    async (page): Promise<PageAnswer<CircleRow> | undefined> =>
      pageFromAnswer(await getV1CircleTopicList({ class_id: state.classId, page })),
    { limit: CIRCLES_PER_PAGE, bind: false },
  )
  const state = reactive({
    list: [] as CircleClass[],
    active: 0,
    classList: [] as CircleCategory[],
    current: 0,
    classId: '' as number | string,
    topicList: computed(() => circles.items),
    loadStatus: computed(() => circles.status),
    keyword: '',
    scrollTop: 0,
    menuHeight: 0,
    menuItemHeight: 0,
  })
  // bumped at each change of tab; category answers carry the value they were asked under
  let generation = 0

  async function getV1CircleClass_(): Promise<void> {
    const tabs = okData(await getV1CircleClass().catch(() => undefined))
    state.list = Array.isArray(tabs) ? tabs : []
    await getClassList()
  }

  async function getClassList(): Promise<void> {
    const tab = state.list[state.active]
    if (!tab) return
    const asked = generation
    const cats = okData(
      await getV1CircleToppicClassList({ is_chamber_commerce: Number(tab.is_chamber_commerce) || 0 }).catch(
        () => undefined,
      ),
    )
    if (asked !== generation) return
    state.classList = Array.isArray(cats) ? cats : []
    if (!state.classList.length) return
    if (!state.classId || Number(state.classId) === 0) {
      state.classId = state.classList[0].cate_id
      await circles.restart()
      return
    }
    const index = state.classList.findIndex((c) => String(c.cate_id) === String(state.classId))
    if (index >= 0) await selectCategory(index)
  }

  async function measureMenu(): Promise<void> {
    for (let tries = 0; tries < MEASURE_TRIES; tries++) {
      const { menu, entry } = ruler.measure()
      if (menu > 0 && entry > 0) {
        state.menuHeight = menu
        state.menuItemHeight = entry
        return
      }
      await new Promise((r) => setTimeout(r, RETRY_MEASURE_MS))
    }
  }

  async function selectCategory(index: number): Promise<void> {
    generation++
    state.current = index
    state.classId = state.classList[index].cate_id
    const load = circles.restart()
    if (!state.menuHeight || !state.menuItemHeight) {
      await nextTick()
      await measureMenu()
    }
    state.scrollTop = menuScrollTop(index, state.menuItemHeight, state.menuHeight)
    await load
  }

  /** A tap on menu entry `index`; the highlighted one asks for nothing. */
  function swichMenu(index: number): Promise<void> {
    if (index === state.current) return Promise.resolve()
    return selectCategory(index)
  }

  function change(tab: number): Promise<void> {
    generation++
    state.active = tab
    state.current = 0
    state.classId = 0
    circles.clear()
    return getClassList()
  }

  const loadmoreList = (): Promise<void> => circles.loadNext()

  /** Opens on `classId` when given, else on the first category of the first tab. */
  function load(classId?: string): Promise<void> {
    if (classId) state.classId = classId
    return getV1CircleClass_()
  }

  function search(): Promise<boolean> {
    return openCircleSearch(state.keyword)
  }

  return { state, load, swichMenu, change, loadmoreList, search }
}
