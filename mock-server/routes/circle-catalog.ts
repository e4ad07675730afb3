import type { ApiContext, ApiHandler } from '../handlers'
import type { StandInState } from '../state'
import { circleWorld, ok, picture, type CircleRecord } from './circles'
import { postWorld } from './circle-posts'

/**
 * How the stand-in files its circles: the kinds (ordinary circles and two association kinds), the categories of
 * each kind, and per circle its category, pictures, place and the identity of the person behind an association.
 * Created circles get their record here beside the one of the circle world.
 */
export interface CircleKind {
  cate_name: string
  is_chamber_commerce: number
}

export interface CircleCategory {
  cate_id: number
  cate_name: string
}

/** Thumbnail addresses of a circle's pictures, as the forms send them. */
export interface CircleThumbs {
  thumb_img: string
  thumb_img_bg: string
  thumb_img_reg: string
}

export interface CircleProfile {
  cate_id: number
  /** empty: the demo picture */
  cover_image: string
  bg_image: string
  registration_image: string
  thumbs: CircleThumbs
  address: string
  longitude: number
  latitude: number
  realname: string
  mobile: string
  /** an association waits for the operator's review after each creation or edit */
  reviewing: boolean
}

export const CIRCLE_KINDS: readonly (CircleKind & { id: number })[] = [
  { id: 1, cate_name: '兴趣圈', is_chamber_commerce: 0 },
  { id: 2, cate_name: '商会', is_chamber_commerce: 1 },
  { id: 3, cate_name: '协会', is_chamber_commerce: 2 },
]

const category = (cate_id: number, cate_name: string): CircleCategory => ({ cate_id, cate_name })
// the first category of each kind is the one the seeded circles are filed in (1 ordinary, 2 associations)
const ASSOCIATIONS = category(2, '商会')
const ORDINARY = ['创业', '科技', '互联网', '金融', '教育', '医疗', '文化', '旅游', '餐饮', '地产', '制造']

/** kind (`is_chamber_commerce`) → its categories */
export const CIRCLE_CATEGORIES: ReadonlyMap<number, readonly CircleCategory[]> = new Map([
  [0, [category(1, '兴趣圈'), ...ORDINARY.map((name, i) => category(3 + i, name))]],
  [1, [ASSOCIATIONS, category(21, '地方商会'), category(22, '行业商会')]],
  [2, [ASSOCIATIONS, category(31, '行业协会'), category(32, '公益协会')]],
])

/** Whether a category is one of the kind's. */
export function isCategoryOf(kind: number, cateId: number): boolean {
  return (CIRCLE_CATEGORIES.get(kind) ?? []).some((c) => c.cate_id === cateId)
}

export const CIRCLES_PER_PAGE = 10

const emptyThumbs = (): CircleThumbs => ({ thumb_img: '', thumb_img_bg: '', thumb_img_reg: '' })

export function blankProfile(cateId: number): CircleProfile {
  return {
    cate_id: cateId,
    cover_image: '',
    bg_image: '',
    registration_image: '',
    thumbs: emptyThumbs(),
    address: '',
    longitude: 0,
    latitude: 0,
    realname: '',
    mobile: '',
    reviewing: false,
  }
}

const profiles = new WeakMap<StandInState, Map<number, CircleProfile>>()

/** The filing record of a circle (a seeded circle gets its category's on first use). */
export function circleProfile(state: StandInState, circle: CircleRecord): CircleProfile {
  let table = profiles.get(state)
  if (!table) {
    table = new Map()
    profiles.set(state, table)
  }
  let p = table.get(circle.id)
  if (!p) {
    p = blankProfile(circle.is_chamber_commerce > 0 ? ASSOCIATIONS.cate_id : 1)
    table.set(circle.id, p)
  }
  return p
}

/** A circle as the lists show it to the caller. */
export function circleRow(ctx: ApiContext, c: CircleRecord) {
  const p = circleProfile(ctx.state, c)
  const me = ctx.user?.userid
  return {
    id: c.id,
    topic_name: c.topic_name,
    cover_image: p.cover_image || picture(ctx, 'topic', c.id, c.topic_name),
    description: c.description,
    user_count: c.members.length,
    post_count: [...postWorld(ctx.state).posts.values()].filter((post) => post.topic_id === c.id).length,
    is_join: me !== undefined && c.members.includes(me) ? 1 : 0,
    is_chamber_commerce: c.is_chamber_commerce,
  }
}

function pageOf<T>(rows: T[], page: number, size = CIRCLES_PER_PAGE) {
  const start = (page - 1) * size
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.ceil(rows.length / size),
    data: rows.slice(start, start + size),
  }
}

/** Circles that are live: an association under review is not listed. */
function listed(ctx: ApiContext): CircleRecord[] {
  return [...circleWorld(ctx.state).circles.values()].filter((c) => !circleProfile(ctx.state, c).reviewing)
}

export const circleCatalogHandlers: Record<string, ApiHandler> = {
  'v1/circle_topic/class_topic_list': () => ok(CIRCLE_KINDS),

  'v1/circle_topic/classlist': (ctx) => ok(CIRCLE_CATEGORIES.get(Number(ctx.body.is_chamber_commerce) || 0) ?? []),

  // a category's circles page by page, or a search by name (first page only)
  'v1/circle_topic/list': (ctx) => {
    const page = Math.max(1, Number(ctx.body.page) || 1)
    if ('keyword' in ctx.body) {
      const keyword = String(ctx.body.keyword ?? '').trim()
      const found = keyword ? listed(ctx).filter((c) => c.topic_name.includes(keyword)) : []
      return ok(
        pageOf(
          found.map((c) => circleRow(ctx, c)),
          page,
        ),
      )
    }
    const cateId = Number(ctx.body.class_id)
    const rows = listed(ctx)
      .filter((c) => circleProfile(ctx.state, c).cate_id === cateId)
      .map((c) => circleRow(ctx, c))
    return ok(pageOf(rows, page))
  },
}
