import type { UploadResult } from '@/common/lib/upload'

/** Thumbnail addresses of a circle's pictures; sent as JSON text. */
export interface CircleThumbs {
  thumb_img: string
  thumb_img_bg: string
  thumb_img_reg: string
  thumb_list: string[]
}

/** The creation and edit form, which is also the request (with `thumb_media` as JSON text). */
export interface CircleForm {
  id?: number | string
  cate_id: number | string
  topic_name: string
  description: string
  cover_image: string
  bg_image: string
  registration_image: string
  price: string | number
  /** 0 free, 1 paid */
  isprice: number
  address: string
  longitude: number | string
  latitude: number | string
  /** the circle's kind as received: 0 ordinary, 1 or 2 an association kind */
  is_chamber_commerce: number | string
  mobile: string
  realname: string
  thumb_media: CircleThumbs
}

export type CircleFormMode = 'add' | 'edit'

export function emptyThumbs(): CircleThumbs {
  return { thumb_img: '', thumb_img_bg: '', thumb_img_reg: '', thumb_list: [] }
}

export function emptyCircleForm(commerce: number | string): CircleForm {
  return {
    cate_id: '',
    topic_name: '',
    description: '',
    cover_image: '',
    bg_image: '',
    registration_image: '',
    price: '',
    isprice: 0,
    address: '',
    longitude: '',
    latitude: '',
    is_chamber_commerce: commerce,
    mobile: '',
    realname: '',
    thumb_media: emptyThumbs(),
  }
}

/** Whether the kind is an association (the legal name, mobile, address and certificate are asked for). */
export const isAssociation = (commerce: number | string) => Number(commerce) > 0

/** The edit form of a circle from My circles' record; its own kind, category name and price option. */
export function editFormOf(payload: Record<string, unknown>) {
  const form = emptyCircleForm(0)
  for (const key of Object.keys(form) as (keyof CircleForm)[]) {
    if (key in payload && payload[key] !== undefined && payload[key] !== null) {
      ;(form as unknown as Record<string, unknown>)[key] = payload[key]
    }
  }
  form.id = payload.id as number | string
  const thumbs = payload.thumb_media
  form.thumb_media = thumbs && typeof thumbs === 'object' ? { ...emptyThumbs(), ...thumbs } : emptyThumbs()
  return {
    form,
    commerce: form.is_chamber_commerce,
    cateName: String(payload.cate_name ?? ''),
    priceId: Number(form.isprice) > 0 ? 1 : 0,
  }
}

// absent, empty text or 0
const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0
const amountNotAbove0 = (f: CircleForm) => Number(f.isprice) > 0 && !((Number(f.price) || 0) > 0)

interface Check {
  fails: (f: CircleForm, association: boolean) => boolean
  toast: string
  /** the amount field is emptied too */
  clearsPrice?: boolean
}

const CHECKS: Record<string, Check> = {
  category: { fails: (f) => empty(f.cate_id), toast: '请选择圈子分类' },
  name: { fails: (f) => empty(f.topic_name), toast: '圈子名称不能为空' },
  realname: {
    fails: (f, a) => a && empty(f.realname),
    toast: '真实姓名不能为空，商协会需要核实身份才能创建圈子',
  },
  mobile: { fails: (f, a) => a && empty(f.mobile), toast: '电话号码不能为空，商协会需要核实身份才能创建圈子' },
  description: { fails: (f) => empty(f.description), toast: '圈子描述不能为空' },
  priceGiven: { fails: (f) => Number(f.isprice) > 0 && empty(f.price), toast: '收费价格不能为空' },
  cover: { fails: (f) => empty(f.cover_image), toast: '圈子封面图片不能为空' },
  background: { fails: (f) => empty(f.bg_image), toast: '圈子背景图片不能为空' },
  priceAbove0: { fails: amountNotAbove0, toast: '收费价格不能等于或小于0', clearsPrice: true },
  address: { fails: (f, a) => a && empty(f.address), toast: '地址不能为空' },
  certificate: { fails: (f, a) => a && empty(f.registration_image), toast: '商会登记证书图片不能为空' },
}

// the name cannot change in an edit; an edit's empty amount has its own word before the pictures
const ORDER: Record<CircleFormMode, (keyof typeof CHECKS)[]> = {
  add: [
    'category',
    'name',
    'realname',
    'mobile',
    'description',
    'cover',
    'background',
    'priceAbove0',
    'address',
    'certificate',
  ],
  edit: [
    'category',
    'realname',
    'mobile',
    'description',
    'priceGiven',
    'cover',
    'background',
    'priceAbove0',
    'address',
    'certificate',
  ],
}

/** The first check the form fails, in the form's order; undefined when it may be sent. */
export function circleFormProblem(mode: CircleFormMode, form: CircleForm, commerce: number | string) {
  const association = isAssociation(commerce)
  const check = ORDER[mode].map((k) => CHECKS[k]).find((c) => c.fails(form, association))
  return check && { toast: check.toast, clearsPrice: !!check.clearsPrice }
}

/** The request of a form: every field, the thumbnails as JSON text. */
export function circleRequest(form: CircleForm) {
  return { ...form, thumb_media: JSON.stringify(form.thumb_media) }
}

/** The three picture controls: the form field each fills and its thumbnail. */
export const PICTURES = {
  cover: { field: 'cover_image', thumb: 'thumb_img' },
  background: { field: 'bg_image', thumb: 'thumb_img_bg' },
  certificate: { field: 'registration_image', thumb: 'thumb_img_reg' },
} as const

export type PictureKind = keyof typeof PICTURES

/** An upload answer for a control: a passed one fills the picture and its thumbnail, another changes nothing. */
export function takePicture(form: CircleForm, kind: PictureKind, result: UploadResult | undefined): boolean {
  if (result?.status !== 200 || !result.data) return false
  form[PICTURES[kind].field] = result.data.urlfilename
  form.thumb_media[PICTURES[kind].thumb] = result.data.thumb ?? ''
  return true
}

export function dropPicture(form: CircleForm, kind: PictureKind): void {
  form[PICTURES[kind].field] = ''
  form.thumb_media[PICTURES[kind].thumb] = ''
}
