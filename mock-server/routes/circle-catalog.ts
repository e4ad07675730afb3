import { ok, type ApiHandler } from '../handlers'
import { CIRCLE_CATEGORIES, CIRCLE_CLASSES } from '../circles'

/** The kinds of circle and the categories of each, which the pickers and the circle forms offer. */
export const circleCatalogHandlers: Record<string, ApiHandler> = {
  'v1/circle_topic/class_topic_list': () => ok(CIRCLE_CLASSES),

  'v1/circle_topic/classlist': (ctx) => ok(CIRCLE_CATEGORIES.get(Number(ctx.body.is_chamber_commerce) || 0) ?? []),
}
