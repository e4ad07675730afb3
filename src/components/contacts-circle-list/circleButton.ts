import type { ContactsCircle } from '@/api/types'

/** "allCircleList" joins from every button; "myTabCircle" only enters; any other mode shows rows alone. */
export type CircleListMode = 'allCircleList' | 'myTabCircle' | string

export type ButtonLook = 'violet' | 'blue' | 'free'

type Flags = Pick<ContactsCircle, 'isself' | 'isprice' | 'isbuy' | 'price_title'>

/** The button of a row, or none for a mode or a combination of flags that has none. */
export function circleButton(row: Flags, mode: CircleListMode): { label: string; look: ButtonLook } | undefined {
  const own = Number(row.isself)
  if (mode === 'myTabCircle') return own === 0 || own === 1 ? { label: '进入', look: 'violet' } : undefined
  if (mode !== 'allCircleList') return undefined
  if (own === 1) return { label: '进入', look: 'blue' }
  if (own !== 0) return undefined
  const paid = Number(row.isprice)
  const bought = Number(row.isbuy)
  if (paid === 0) return { label: row.price_title, look: 'free' }
  if (paid === 1 && bought === 0) return { label: row.price_title, look: 'violet' }
  if (paid === 1 && bought === 1) return { label: row.price_title, look: 'blue' }
  return undefined
}
