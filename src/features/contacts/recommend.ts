/** The decisions of the recommended-people page, apart from the screen. */
import type { ContactsPerson } from '@/api/types'

export type Person = ContactsPerson & { checked?: boolean }

export const MEMBERSHIP_PAGE = '/pages/my/opening-mecca/opening-mecca'

/** What a person row shows. */
export function personLines(p: Pick<Person, 'name' | 'nickname' | 'company' | 'city' | 'trades'>): {
  name: string
  company: string
  place: string
} {
  const name = String(p.name || p.nickname || '暂无名称')
  return { name, company: String(p.company ?? ''), place: `${p.city || '暂无地区'} | ${p.trades || '暂无行业'}` }
}

/** A single add: nothing for id 0, a refusal for oneself, else a request. */
export function singleAdd(id: unknown, me: unknown): 'none' | 'self' | 'send' {
  if (!Number(id)) return 'none'
  return String(id) === String(me) ? 'self' : 'send'
}

/** A batch add, checked in order: something ticked, then membership. */
export function batchAdd(ticked: unknown[], level: unknown): 'empty' | 'member' | 'send' {
  if (!ticked.length) return 'empty'
  return level === 0 || level === '0' ? 'member' : 'send'
}

/** "全选" while fewer are ticked than the list holds, else "取消全选". */
export const allTicked = (ticked: number, rows: number) => ticked >= rows

/** The title-bar button while the batch sheet is open or closed. */
export const titleButton = (open: boolean) =>
  open ? { value: '关闭', color: '#f00', fontSize: '16px' } : { value: '批量添加', color: '#007AFF', fontSize: '14px' }
