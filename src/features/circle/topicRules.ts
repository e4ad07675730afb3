import type { CircleTopic } from '@/api/types'
import type { ImApiResponse } from '@/api/im'

/** What the right end of the administrator strip offers. */
export type AdminStripAction = 'apply' | 'reviewing' | 'refused' | 'admin' | 'none'

export const ADMIN_STRIP_TEXT: Record<Exclude<AdminStripAction, 'none'>, string> = {
  apply: '+申请',
  reviewing: '审核中',
  refused: '已拒绝',
  admin: '进入管理',
}

export function adminStripAction(t: Pick<CircleTopic, 'is_self' | 'is_administrators' | 'is_apply'>): AdminStripAction {
  const apply = t.is_apply === undefined || t.is_apply === null ? NaN : Number(t.is_apply)
  if (t.is_self === 'my' || (t.is_administrators && apply === 1)) return 'admin'
  if (t.is_administrators) return 'none'
  if (apply === -2) return 'apply'
  if (apply === 0) return 'reviewing'
  if (apply === -1) return 'refused'
  return 'none'
}

/** The first `n` characters (whole characters, not halves of a pair). */
export const firstChars = (text: string | undefined, n: number) =>
  Array.from(text ?? '')
    .slice(0, n)
    .join('')

export const noticeLine = (title: string | undefined) => (title ? firstChars(title, 20) : '暂无公告')

/** The post tabs and what each sends. */
export const POST_TABS = [
  { name: '热门', type: 'rm', order: 'id desc' },
  { name: '最新', type: 'zx', order: 'read_count desc' },
  { name: '精选', type: 'jx', order: 'read_count desc', featured: true },
] as const

export function postListQuery(topicId: string, tab: number, page: number) {
  const t = POST_TABS[tab] ?? POST_TABS[0]
  return { topic_id: topicId, page, order: t.order, ...('featured' in t ? { type: 1 } : {}) }
}

/** The unread count of the circle's room: only an answer of code 200, or one that carries a result, counts. */
export function roomCount(body: ImApiResponse<{ count?: number | string }> | undefined): number {
  if (!body || (Number(body.code) !== 200 && !body.result)) return 0
  return Number(body.result?.count) || 0
}

/** How a tap on "加入圈子" goes on once the user is through the login gate. */
export function joinWay(
  t: Pick<CircleTopic, 'isprice'>,
  isshow: number | string | undefined,
): 'closed' | 'pay' | 'free' {
  if (!(Number(t.isprice) > 0)) return 'free'
  return Number(isshow) === 0 ? 'closed' : 'pay'
}
