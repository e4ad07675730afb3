import { getUserContactsVisitors, getUserFollowFavoritesList } from '@/api/my'
import { pageByTotal, type ApiAnswer, type PageData } from '@/api/answer'
import type { PersonRow } from '@/api/types'
import type { PageAnswer } from '@/common/pageKit/usePagedList'

export type { PersonRow }

/** The server pages these lists by 20 and takes no page size. */
export const PEOPLE_PER_PAGE = 20

const TITLES: Record<string, string> = { visitors: '访客', follow: '关注', befollow: '粉丝' }

export function listTitle(fieldType: unknown): string {
  return (typeof fieldType === 'string' && TITLES[fieldType]) || '收藏'
}

/** The page loader of a list: visitors by page alone, the others with the whole query. */
export function peopleFetch(query: Record<string, string>) {
  return async (page: number): Promise<PageAnswer<PersonRow> | undefined> => {
    const res: ApiAnswer<PageData<PersonRow>> =
      query.field_type === 'visitors'
        ? await getUserContactsVisitors({ page })
        : await getUserFollowFavoritesList({ ...query, page })
    return pageByTotal(res, PEOPLE_PER_PAGE)
  }
}

/** The place line of a row without a visit: the city and "|" when there is one, then the trade. */
export function placeLine(row: PersonRow): string {
  return `${row.city ? `${row.city}|` : ''}${row.trades || '暂无行业'}`
}
