import type { CardTheme, CarteInfo } from '@/api/types'
import { shortCodes } from '@/common/pageKit/regionCodes'

export type { CardTheme, CarteInfo }

export interface UploadedPicture {
  image: string
  ext: string
}

/** The editor's state beside the card record. */
export interface CardForm {
  info: CarteInfo
  ctid: number | string
  /** every picture uploaded on this visit, oldest first */
  uploads: UploadedPicture[]
  tradeText: string
  /** the trade ids picked on this visit, empty until one is */
  tradeIds: string
  /** the region as shown: the labels run together */
  regionText: string
  /** the region labels for sending, joined by "," */
  regionLabels: string
  /** the short region codes for sending, joined by "," */
  regionCodes: string
  /** where the region picker opens */
  pickerCodes: string[]
  sex: number
  sexLabel: string
}

export const NO_TRADE = '选择行业'
export const DEFAULT_PICKER_CODES = ['44', '4403', '440303']

export function emptyForm(): CardForm {
  return {
    info: {},
    ctid: 1,
    uploads: [],
    tradeText: NO_TRADE,
    tradeIds: '',
    regionText: '',
    regionLabels: '',
    regionCodes: '',
    pickerCodes: DEFAULT_PICKER_CODES,
    sex: 0,
    sexLabel: '',
  }
}

const hasCodes = (areaCode: unknown) => typeof areaCode === 'string' && areaCode !== '' && areaCode !== '0'

/** The form after a card record arrived: the record whole, and what the rows show derived from it. */
export function loadedForm(form: CardForm, info: CarteInfo): CardForm {
  const sex = Number(info.sex) === 1 ? 1 : 0
  const next: CardForm = {
    ...form,
    info,
    sex,
    sexLabel: info.sexs || (sex === 0 ? '男' : '女'),
    ctid: info.carte_id !== undefined && info.carte_id !== '' ? info.carte_id : form.ctid,
    tradeText: info.all_trade || NO_TRADE,
  }
  if (info.province) {
    const parts = [info.province, info.city ?? '', info.county ?? '']
    next.regionText = parts.join('')
    next.regionLabels = parts.join(',')
  }
  if (hasCodes(info.area_code)) {
    next.pickerCodes = String(info.area_code).split(',')
    next.regionCodes = String(info.area_code)
  } else next.pickerCodes = DEFAULT_PICKER_CODES
  return next
}

/** A region confirmed in the picker (labels and the picker's six-digit codes, province first). */
export function pickedRegion(form: CardForm, labels: string[], codes: string[]): CardForm {
  return {
    ...form,
    regionCodes: shortCodes(codes).join(','),
    regionText: labels.join(''),
    regionLabels: labels.join(','),
    pickerCodes: shortCodes(codes),
  }
}

/** The first check the card fails, as its toast; undefined when it may be saved. */
export function saveCheck(form: CardForm): string | undefined {
  const i = form.info
  if (!i.avatar) return '请上传图片'
  if (!i.carte_realname) return '请填写姓名'
  if (!i.carte_mobile) return '请填写手机'
  if (form.tradeText === NO_TRADE) return '请选择行业'
  if (!i.carte_company_abbr) return '请填写公司'
  if (!form.regionText) return '请选择地区'
  if (!i.address) return '请填写详细地址'
  return undefined
}

/** The 17 fields of a save. */
export function saveFields(form: CardForm): Record<string, string | number> {
  const i = form.info
  return {
    avatar: JSON.stringify(form.uploads.length ? form.uploads : (i.avatar_img ?? '')),
    name: i.carte_realname ?? '',
    tel: i.carte_mobile ?? '',
    email: i.carte_email ?? '',
    trade: form.tradeIds || String(i.trade ?? ''),
    company: i.carte_company_abbr ?? '',
    post: i.carte_post ?? '',
    addr: form.regionLabels,
    areaCode: form.regionCodes,
    sex: form.sex,
    age: i.age ?? '',
    address: i.address ?? '',
    weburl: i.weburl ?? '',
    comments: i.comments ?? '',
    type: 'carte',
    carte_id: form.ctid,
    weixin: i.weixin ?? '',
  }
}
