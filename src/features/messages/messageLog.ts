import { computed } from 'vue'
import { getV1SystemMessagesLog, getV1SystemMessagesUnreadLog } from '@/api/indexV1'
import { pageFromAnswer } from '@/api/answer'
import type { MessageLogEntry, MessageLogRows } from '@/api/types'
import { openLink } from '@/common/pageKit/route'
import { usePagedList, type LoadStatus } from '@/common/pageKit/usePagedList'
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
      const answer = pageFromAnswer(await getV1SystemMessagesLog({ type: kind, sm_id: smId, page }))
      return answer && { ...answer, rows: answer.rows.map(shape) }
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
  const loadStatus = computed(() => list.status)

  function goDetail(row: MessageLogEntry) {
    openLink(row.url, () => {
      getV1SystemMessagesUnreadLog({ type: kind, smc_id: row.id }).catch((e) =>
        log.warn('message could not be marked read', e),
      )
    })
  }

  return { list, showEmpty, showLoadMore, loadStatus, goDetail }
}

export const LOAD_MORE_TEXT: Record<LoadStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
  none: '',
}
