/** The older circle creation form: its field checks, and the order in which a submission is stopped. */

export type CheckedField = 'name' | 'intro'
/** When a field is checked: as it changes, when it is left, or on submit (every check). */
export type CheckMoment = 'change' | 'blur' | 'submit'

/** Han characters only, no letters, digits, spaces or marks. */
const CHINESE_ONLY = /^\p{Script=Han}+$/u
export const INTRO_MIN = 30

interface Check {
  field: CheckedField
  message: string
  fails: (value: string) => boolean
  /** the moments besides submitting */
  live: CheckMoment[]
}

// in the order their messages win
const CHECKS: Check[] = [
  { field: 'name', message: '请输入名称', fails: (v) => !v, live: ['blur'] },
  { field: 'name', message: '名称必须为中文', fails: (v) => !!v && !CHINESE_ONLY.test(v), live: ['change', 'blur'] },
  { field: 'intro', message: '请填写简介', fails: (v) => !v, live: [] },
  {
    field: 'intro',
    message: '简介不能少于30个字',
    fails: (v) => !!v && Array.from(v).length < INTRO_MIN,
    live: ['change'],
  },
]

/** The message shown under a field at that moment: its first failing check, or "" when none fails. */
export function fieldMessage(field: CheckedField, value: string, moment: CheckMoment): string {
  const failed = CHECKS.find(
    (c) => c.field === field && (moment === 'submit' || c.live.includes(moment)) && c.fails(value),
  )
  return failed?.message ?? ''
}

export interface CreateCircleModel {
  name: string
  intro: string
  /** the amount as typed */
  price: string
}

export interface CreateCircleState {
  model: CreateCircleModel
  /** uploaded pictures */
  pictures: number
  /** label of the chosen price option, "" until one is chosen */
  priceValue: string
  /** 0 free, 1 paid */
  priceId: number
}

export type FieldMessages = Record<CheckedField, string>

/**
 * What stops a submission, first one first: the field checks (every failing field's message at once), then the
 * picture, the price option and the amount of a paid circle, each a toast. Undefined when the form may go.
 */
export function submitProblem(s: CreateCircleState): { fields: FieldMessages } | { toast: string } | undefined {
  const fields: FieldMessages = {
    name: fieldMessage('name', s.model.name, 'submit'),
    intro: fieldMessage('intro', s.model.intro, 'submit'),
  }
  if (fields.name || fields.intro) return { fields }
  if (!s.pictures) return { toast: '请上传图片' }
  if (!s.priceValue) return { toast: '请选择价格' }
  if (s.priceId === 1 && !s.model.price) return { toast: '请填写金额' }
  return undefined
}

/** The creation request: the pictures as the JSON text of `[{image, ext}]`, the amount sent even when free. */
export function createRequest(s: CreateCircleState, postData: { image: string; ext: string }[]) {
  return {
    name: s.model.name,
    image: JSON.stringify(postData),
    content: s.model.intro,
    isprice: s.priceId,
    price: s.model.price,
  }
}
