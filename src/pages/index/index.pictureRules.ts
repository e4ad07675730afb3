/** Rules of the home lists' pictures, apart from their views and from the lists' other rules. */
import { imageList } from '@/components/dynamicCard/cardRules'
import { log } from '@/runtime/log'

type Row = Record<string, any>

/** Opens the picture viewer at `current`; the viewer's code loads with its first use, not with the lists. */
export function previewPictures(urls: string[], current: number): void {
  import('@/common/preview').then(
    (m) => m.proviewImg(urls, current),
    (e) => log.warn('the picture viewer did not load', e),
  )
}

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
