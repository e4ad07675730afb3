import { computed } from 'vue'
import { getV1SystemMessagesLog, getV1SystemMessagesUnreadLog } from '@/api/indexV1'
import { okData } from '@/api/answer'
import type { MessageLogEntry, MessageLogRows } from '@/api/types'
import { openLink } from '@/common/route'
import { usePagedList } from '@/common/usePagedList'
import { log } from '@/runtime/log'
import { onLoad, onReachBottom, onShow } from '@/runtime/navigation/lifecycle'

export type { MessageLogEntry }

export type MessageKind = keyof MessageLogRows

/** the server sends pages of this many rows; the load-more line shows from this many listed rows on */
export const LOG_PAGE_ROWS = 20

/**
 * The logic of both message lists: the category from the query, page 1 again on every show (also back from a
 * message), the next page at the bottom, and the read mark once a message's link has opened.
 */
export function useMessageLog<K extends MessageKind>(
  kind: K,
  shape: (row: MessageLogRows[K]) => MessageLogRows[K] = (row) => row,
) {
  type T = MessageLogRows[K]
  let smId = '-1'
  const list = usePagedList<T>(
    async (page) => {
      const data = okData(await getV1SystemMessagesLog({ type: kind, sm_id: smId, page }))
      if (!data || !Array.isArray(data.data)) return undefined
      const lastPage = Number(data.last_page)
      return { rows: data.data.map(shape), lastPage: Number.isFinite(lastPage) ? lastPage : undefined }
    },
    { limit: LOG_PAGE_ROWS, bind: false },
  )

  onLoad((query) => {
    smId = query.id || '-1'
  })
  onShow(() => {
    if (smId !== '-1') void list.refresh()
  })
  onReachBottom(() => void list.loadNext())

  // page 1 brought nothing (or no answer): the panel, until a load brings rows
  const showEmpty = computed(() => list.items.length === 0 && (list.empty || list.failed))
  const showLoadMore = computed(() => list.items.length >= LOG_PAGE_ROWS)
  const loadStatus = computed(() => (list.loading ? 'loading' : list.finished ? 'nomore' : 'loadmore'))

  function goDetail(row: MessageLogEntry) {
    openLink(row.url, () => {
      getV1SystemMessagesUnreadLog({ type: kind, smc_id: row.id }).catch((e) =>
        log.warn('message could not be marked read', e),
      )
    })
  }

  return { list, showEmpty, showLoadMore, loadStatus, goDetail }
}

export const LOAD_MORE_TEXT = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' } as const
