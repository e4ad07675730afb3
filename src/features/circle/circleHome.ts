import type { CircleLink } from '@/api/types'
import { proviewImg } from '@/common/pageKit/preview'
import { openLink, togo, WEB_VIEW } from '@/common/pageKit/route'
import { log } from '@/runtime/log'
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

/** A tap on a carousel slide (the circle home page's and the associations list's). */
export function openCarouselSlide(row: CircleLink | undefined): void {
  if (!row) return
  const target = carouselTarget(row)
  if ('web' in target) {
    if (webViewAllowed(target.web)) void togo(WEB_VIEW, { url: target.web })
    else log.warn('refused a carousel address that is not a web address')
  } else if ('link' in target) openLink(target.link)
  else proviewImg([target.preview], 0)
}

/** The viewer's id as the circle calls send it: `uid` of the user record when set, else its `id`. */
export function viewerId(user: { uid?: unknown; id?: unknown } | undefined): string {
  const id = user?.uid || user?.id
  return id === undefined || id === null ? '' : String(id)
}
