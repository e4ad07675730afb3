/** Rules of the home tab's circles, opportunities, associations and videos lists, apart from their views. */
import { watch } from 'vue'
import type { PageData } from '@/api/answer'
import type { TradeCategory } from '@/api/types'

/** Rows of a page as the server sent them; anything but a row list is a failed load. */
export function pageRows<T>(data: Partial<PageData<T>> | undefined): T[] | undefined {
  return Array.isArray(data?.data) ? data.data : undefined
}

/** A full page holds this many rows; a shorter one is the last. */
export const HOME_PAGE_SIZE = 10

export interface TradeLine {
  city: string
  /** the bar shows only when city, trade and company are all there */
  bar: boolean
  trade: string
}

/** The line under an opportunity's author: city, "|" and the trade, else the company. */
export function tradeLine(member: { city?: unknown; all_trade?: unknown; company?: unknown } | undefined): TradeLine {
  const city = String(member?.city ?? '')
  const allTrade = String(member?.all_trade ?? '')
  const company = String(member?.company ?? '')
  return { city, bar: Boolean(city && allTrade && company), trade: allTrade || company }
}

/** The most category tabs the videos strip offers. */
export const MAX_CATEGORY_TABS = 100

export interface CategoryTab {
  id: number
  name: string
}

/** The tabs of the videos strip: the first group of categories, at most 100, each name cut before its first "/". */
export function categoryTabs(groups: TradeCategory[][] | undefined): CategoryTab[] {
  const first = Array.isArray(groups) ? groups[0] : undefined
  if (!Array.isArray(first)) return []
  return first.slice(0, MAX_CATEGORY_TABS).map((c) => ({
    id: Number(c?.id),
    name: String(c?.name ?? '').split('/')[0],
  }))
}

/** The joined block's action text: from 5 joined associations on. */
export const checkAllText = (joined: number) => (joined >= 5 ? '查看全部' : '')

/** An association's member line; none for a count of 0 or none. */
export function memberLine(userCount: unknown): string {
  if (userCount === undefined || userCount === null || userCount === '' || Number(userCount) === 0) return ''
  return `会员${userCount}人`
}

/**
 * Starts a list once, the first time it is the current one: made current, after `delay` ms (the next turn by
 * default, when the list's own refs are bound; 'now' for a start that needs none); otherwise when `current` first
 * becomes its `index`. Coming back later starts nothing.
 */
export function startWhenCurrent(
  props: { current?: number; index?: number },
  start: () => void,
  delay: number | 'now' = 0,
): void {
  if (props.current === props.index) {
    if (delay === 'now') start()
    else setTimeout(start, delay)
    return
  }
  const stop = watch(
    () => props.current,
    (now) => {
      if (now !== props.index) return
      stop()
      start()
    },
  )
}
