/** Rules of the home lists' pictures, apart from their views and from the lists' other rules. */
import { imageList } from '@/components/dynamicCard/cardRules'
import { log } from '@/runtime/log'

/** A row whose pictures the lists cut: a post's `media` or a listing's `imagelist`. */
interface PictureRow {
  media?: string[] | string
  imagelist?: ListingPicture[]
}

/** Opens the picture viewer at `current`; the viewer's code loads with its first use, not with the lists. */
export function previewPictures(urls: string[], current: number): void {
  import('@/common/pageKit/preview').then(
    (m) => m.proviewImg(urls, current),
    (e) => log.warn('the picture viewer did not load', e),
  )
}

/**
 * A row with more than 3 pictures keeps its first 2. The row itself changes, so that its preview offers the kept
 * ones only; `media` may come as a list or as its JSON text.
 */
export function cutPictures<T extends PictureRow>(rows: T[], field: 'media'): (T & { media: string[] })[]
export function cutPictures<T extends PictureRow>(rows: T[], field: 'imagelist'): (T & { imagelist: ListingPicture[] })[]
export function cutPictures<T extends PictureRow>(rows: T[], field: 'media' | 'imagelist'): T[] {
  for (const row of rows as PictureRow[]) {
    if (field === 'media') {
      const list = imageList(row.media)
      row.media = list.length > 3 ? list.slice(0, 2) : list
    } else {
      const list = Array.isArray(row.imagelist) ? row.imagelist : []
      row.imagelist = list.length > 3 ? list.slice(0, 2) : list
    }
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
