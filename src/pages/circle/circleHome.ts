import type { CircleLink } from '@/api/types'
import { isWebAddress } from '@/runtime/web'

/** What a carousel tap opens: the web view on the row's address, an in-app link, or the picture itself. */
export type CarouselTarget = { web: string } | { link: string } | { preview: string }

export function carouselTarget(row: CircleLink): CarouselTarget {
  const url = typeof row.url === 'string' ? row.url.trim() : ''
  if (Number(row.is_web_url) === 0) return { web: url }
  if (url) return { link: url }
  return { preview: row.img ?? '' }
}

/** A web-view address the app may open: a web address, or none at all (an empty web view). */
export const webViewAllowed = (url: string): boolean => url === '' || isWebAddress(url)

/** The viewer's id as the circle calls send it: `uid` of the user record when set, else its `id`. */
export function viewerId(user: { uid?: unknown; id?: unknown } | undefined): string {
  const id = user?.uid || user?.id
  return id === undefined || id === null ? '' : String(id)
}
