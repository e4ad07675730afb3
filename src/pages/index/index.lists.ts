/** Rules of the home tab's circles, opportunities, associations and videos lists, apart from their views. */
import { watch } from 'vue'
import { imageList } from '@/components/dynamicCard/cardRules'

type Row = Record<string, any>

/** Rows of a page as the server sent them; anything but a row list is a failed load. */
export function pageRows(data: unknown): Row[] | undefined {
  const rows = (data as { data?: unknown } | undefined)?.data
  return Array.isArray(rows) ? (rows as Row[]) : undefined
}

/** A full page holds this many rows; a shorter one is the last. */
export const HOME_PAGE_SIZE = 10

/**
 * A row with more than 3 pictures keeps its first 2. The row itself changes, so that its preview offers the kept
 * ones only; `media` may come as a list or as its JSON text.
 */
export function cutPictures(rows: Row[], field: 'media' | 'imagelist'): Row[] {
  for (const row of rows) {
    const list = field === 'media' ? imageList(row.media) : Array.isArray(row.imagelist) ? row.imagelist : []
    if (field === 'media') row.media = list
    else row.imagelist = list
    if (list.length > 3) row[field] = list.slice(0, 2)
  }
  return rows
}

/** The side of each picture in rpx, by how many the row shows (after the cut: 0 to 3). */
export function pictureSide(count: number): number {
  return count === 1 ? 440 : count === 2 ? 280 : 200
}

export interface ListingPicture {
  image?: unknown
  thumb?: unknown
}

/** What an opportunity picture shows: its thumbnail, else the full picture. */
export const shownPicture = (p: ListingPicture) => String(p?.thumb || p?.image || '')

/** The preview of an opportunity's pictures: the full pictures only, opened at the tapped one. */
export function listingPreview(list: ListingPicture[], tapped: number): { urls: string[]; current: number } {
  const urls: string[] = []
  let current = 0
  list.forEach((p, i) => {
    if (!p?.image) return
    if (i === tapped) current = urls.length
    urls.push(String(p.image))
  })
  return { urls, current }
}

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
export function categoryTabs(groups: unknown): CategoryTab[] {
  const first = Array.isArray(groups) ? groups[0] : undefined
  if (!Array.isArray(first)) return []
  return first.slice(0, MAX_CATEGORY_TABS).map((c: Row) => ({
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
