import type { RouteUrl } from '@/runtime/navigation/types'
import { param, togo } from '@/common/pageKit/route'

/** A circle opens its association homepage when it is an association (`is_chamber_commerce` above 0). */
export function circleHomePath(circle: { id?: unknown; is_chamber_commerce?: unknown }): RouteUrl {
  const association = Number(circle.is_chamber_commerce) > 0
  const page = association
    ? '/pages/circle/association-circle/topic-detail/topic-detail'
    : '/pages/circle/topic-detail/topic-detail'
  return `${page}?${param({ id: circle.id })}`
}

/** Opens a circle's homepage, the association one for an association. */
export function circleRoute(row: { id?: unknown; is_chamber_commerce?: unknown }): Promise<boolean> {
  return togo(circleHomePath(row))
}
