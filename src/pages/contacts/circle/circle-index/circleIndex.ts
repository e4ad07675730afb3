import type { ContactsCirclePost } from '@/api/types'
import { okData, type ApiAnswer, type PageData } from '@/api/answer'
import type { PageAnswer } from '@/common/usePagedList'

/** An introduction this long or longer opens in full from a tap. */
export const INTRO_POPUP_FROM = 50

export const opensIntro = (abstract: string | undefined): boolean =>
  Array.from(abstract ?? '').length >= INTRO_POPUP_FROM

/**
 * A page of the circle's posts: more follow while the answer's page is below its last page (none when the circle
 * holds no posts). Undefined when the answer was held back.
 */
export function postsPage(
  res: ApiAnswer<PageData<ContactsCirclePost>>,
  asked: number,
): PageAnswer<ContactsCirclePost> | undefined {
  const data = okData(res)
  if (!data) return undefined
  const rows = Array.isArray(data.data) ? data.data : []
  const current = Number(data.current_page ?? asked)
  const more = Number(data.total ?? 0) > 0 && current < Number(data.last_page ?? 0)
  return { rows, more }
}
