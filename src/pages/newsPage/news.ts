import type { MessageCategory } from '@/api/types'
import { param } from '@/common/pageKit/route'
import type { RouteUrl } from '@/runtime/navigation/types'

export type { MessageCategory }

export const SYSTEM_MESSAGES = '/pages/newsPage/systemMessage/systemMessage'
export const PROMOTION_MESSAGES = '/pages/newsPage/promotionNews/promotionNews'

/** The preview without the escaped paragraph tags; other escaped characters stay as they come. */
export function messageFilter(content: string): string {
  return String(content ?? '').replace(/&lt;\/?p&gt;/g, '')
}

/** The unread total over all categories. */
export function unreadSum(rows: Pick<MessageCategory, 'num'>[]): number {
  return rows.reduce((sum, row) => sum + (Number(row.num) > 0 ? Number(row.num) : 0), 0)
}

/** The list a row opens: the first row the system messages, the second the promotion messages, others none. */
export function categoryLink(position: number, id: MessageCategory['id']): RouteUrl | undefined {
  const page = position === 0 ? SYSTEM_MESSAGES : position === 1 ? PROMOTION_MESSAGES : undefined
  return page && `${page}?${param({ id })}`
}
