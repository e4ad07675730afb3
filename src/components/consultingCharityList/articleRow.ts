import type { CircleCmsArticle } from '@/api/types'
import { encodePayload } from '@/features/circle/circlePayload'
import { firstChars } from '@/features/circle/topicRules'

export const ARTICLE_DETAIL = '/pages/circle/association-circle/list-detail/list-detail'

/** What an article row shows: the title's first 12 characters, the abstract's first 40, the date alone. */
export function articleLines(row: CircleCmsArticle): { title: string; abstract: string; date: string } {
  return {
    title: firstChars(row.title, 12),
    abstract: firstChars(row.abstract, 40),
    date: firstChars(row.create_time, 10),
  }
}

/** The detail page's query: the whole row as `payload`. */
export const articleQuery = (row: CircleCmsArticle) => ({ payload: encodePayload({ ...row }) })
