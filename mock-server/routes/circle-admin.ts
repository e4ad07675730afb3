import { NOT_LOGGED_IN, ok, refuse, type ApiContext, type ApiHandler } from '../handlers'
import { CIRCLE_CATEGORIES, circleWorld, type CircleRecord, type CircleThumbs } from '../circles'

/** Creating a circle and its owner's edits. */

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const THUMB_KEYS = ['thumb_img', 'thumb_img_bg', 'thumb_img_reg'] as const

function sentThumbs(ctx: ApiContext): Partial<CircleThumbs> {
  try {
    const parsed: unknown = JSON.parse(text(ctx.body.thumb_media) || '{}')
    if (!parsed || typeof parsed !== 'object') return {}
    const out: Partial<CircleThumbs> = {}
    for (const key of THUMB_KEYS) {
      const v = (parsed as Record<string, unknown>)[key]
      if (typeof v === 'string') out[key] = v
    }
    return out
  } catch {
    return {}
  }
}

/** The first thing the form lacks, as the operator's server words it; undefined when the record will do. */
function missing(ctx: ApiContext, kind: number, creating: boolean): string | undefined {
  const b = ctx.body
  const categories = CIRCLE_CATEGORIES.get(kind) ?? []
  if (!categories.some((c) => c.cate_id === num(b.cate_id))) return '请选择圈子分类'
  if (creating && !text(b.topic_name)) return '圈子名称不能为空'
  if (!text(b.description)) return '圈子描述不能为空'
  if (!text(b.cover_image) || !text(b.bg_image)) return '请上传圈子图片'
  if (num(b.isprice) > 0 && !(num(b.price) > 0)) return '收费价格不能等于或小于0'
  if (kind > 0 && (!text(b.realname) || !text(b.mobile) || !text(b.address) || !text(b.registration_image)))
    return '商协会需要核实身份才能创建圈子'
  return undefined
}

/** Lays the sent fields over a circle; an empty thumbnail keeps the stored one. An association goes to review. */
function apply(ctx: ApiContext, c: CircleRecord): void {
  const b = ctx.body
  c.cate_id = num(b.cate_id)
  c.description = text(b.description)
  c.price = num(b.isprice) > 0 ? num(b.price) : 0
  c.cover_image = text(b.cover_image)
  c.bg_image = text(b.bg_image)
  c.registration_image = text(b.registration_image)
  c.address = text(b.address)
  c.longitude = num(b.longitude)
  c.latitude = num(b.latitude)
  c.realname = text(b.realname)
  c.mobile = text(b.mobile)
  const thumbs: CircleThumbs = c.thumbs ?? { thumb_img: '', thumb_img_bg: '', thumb_img_reg: '' }
  for (const [key, value] of Object.entries(sentThumbs(ctx)) as [keyof CircleThumbs, string][]) {
    if (value) thumbs[key] = value
  }
  c.thumbs = thumbs
  if (c.is_chamber_commerce > 0) c.status = 2
}

export const circleAdminHandlers: Record<string, ApiHandler> = {
  'v1/circle_topic/topic_add': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const kind = num(ctx.body.is_chamber_commerce)
    const problem = missing(ctx, kind, true)
    if (problem) return refuse(202, problem)
    const world = circleWorld(ctx.state)
    const me = ctx.user.userid
    const id = Math.max(0, ...world.circles.keys()) + 1
    const circle: CircleRecord = {
      id,
      topic_name: text(ctx.body.topic_name),
      description: '',
      price: 0,
      is_chamber_commerce: kind,
      owner: me,
      admins: [],
      members: [me],
      applications: new Map(),
      cate_id: 0,
      status: 1,
      top_type: 0,
    }
    apply(ctx, circle)
    world.circles.set(id, circle)
    return ok({ id }, kind > 0 ? '圈子提交成功,待审核' : '成功创建圈子')
  },

  // the name and the kind stay as created
  'v1/circle_topic/topic_edit': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN
    const circle = circleWorld(ctx.state).circles.get(num(ctx.body.id))
    if (!circle) return refuse(404, '圈子不存在')
    if (circle.owner !== ctx.user.userid) return refuse(202, '只有圈主可以编辑圈子')
    const problem = missing(ctx, circle.is_chamber_commerce, false)
    if (problem) return refuse(202, problem)
    apply(ctx, circle)
    return ok([], '圈子修改成功')
  },
}
