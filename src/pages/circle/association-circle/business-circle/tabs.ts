import { okData, type ApiAnswer, type PageData } from '@/api/answer'
import type { PageAnswer } from '@/common/usePagedList'
import type { LoadStatus } from '@/common/usePagedList'

/** The four orders of the associations list; `type` is sent as `order`. */
export const ASSOCIATION_TABS = [
  { tab_name: '全部', type: '' },
  { tab_name: '热门', type: 'hot' },
  { tab_name: '最新', type: 'new' },
  { tab_name: '推荐', type: 'recommend' },
] as const

export const ASSOCIATIONS_PER_PAGE = 10

/**
 * One page of a tab from its answer: the list ends at `last_page`, and a `last_page` of 0 (nothing at all) ends
 * it too. No answer is a failed load.
 */
export function tabPage<T>(res: ApiAnswer<PageData<T>>): PageAnswer<T> | undefined {
  const data = okData(res)
  if (!data || typeof data !== 'object') return undefined
  return { rows: Array.isArray(data.data) ? data.data : [], lastPage: Number(data.last_page) || 0 }
}

/** The load-more line: loading until a page has come, then whether more exist; a failed page may be asked again. */
export function loadStatusOf(list: { loading: boolean; finished: boolean; failed: boolean; page: number }): LoadStatus {
  if (list.loading || (list.page === 0 && !list.failed)) return 'loading'
  return list.finished ? 'nomore' : 'loadmore'
}
