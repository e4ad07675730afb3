import type { SpreadOption, SpreadSetup } from '@/api/types'
import { shortCodes } from '@/common/pageKit/regionCodes'
import type { RouteUrl } from '@/runtime/navigation/types'

/** A tab of the content picker: the type an order names and the page that publishes such content. */
export interface SpreadTab {
  title: string
  type: 'business' | 'product' | 'project' | 'carte'
  publish: RouteUrl
}

export const SPREAD_TABS: readonly SpreadTab[] = [
  {
    title: '商机',
    type: 'business',
    publish: '/pages/businessOpportunity/opportunity-management/opportunity-management',
  },
  { title: '产品', type: 'product', publish: '/pages/my/product-management/product-management' },
  { title: '项目', type: 'project', publish: '/pages/project/project-management/project-management' },
  { title: '名片', type: 'carte', publish: '/pages/my/business-card-setting/business-card-setting' },
]
export const CARD_TAB = 3

export type { SpreadOption, SpreadSetup }

/** What the order form holds when "确认推广" is tapped. */
export interface OrderForm {
  /** the confirmed content's type, empty until the picker was confirmed */
  type: string
  quantity?: SpreadOption
  sex?: SpreadOption
  age?: SpreadOption
  /** index of the chosen region chip: 0 "不限", 1 a picked region */
  regionChip?: number
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The first check the form fails, as its toast; undefined when it may be ordered. */
export function orderCheck(f: OrderForm): string | undefined {
  if (!f.type) return '请添加推广内容'
  if (!f.quantity || !filled(f.quantity.value) || !filled(f.quantity.price)) return '请选择推广量'
  if (!f.sex) return '请选择性别'
  if (!f.age || !filled(f.age.value)) return '请选择年龄段'
  if (f.regionChip === undefined) return '请选择推广地区'
  return undefined
}

/** A chip tap: an unchosen chip is chosen, the chosen one is cleared. */
export const toggleChip = (chosen: number | undefined, tapped: number) => (chosen === tapped ? undefined : tapped)

/** The region an order names: the province and the city with the short codes, in this key order. */
export function regionText(labels: readonly string[], codes: readonly string[]): string {
  const [province_code, city_code] = shortCodes(codes)
  return JSON.stringify({ province_label: labels[0], province_code, city_label: labels[1], city_code })
}

/** The chip of a picked region: "广东省-深圳市". */
export const regionChipText = (labels: readonly string[]) => `${labels[0]}-${labels[1]}`

/** The purchase setting's `no_buy_platform`. */
export interface BuySetting {
  os?: string
  isshow?: number | string
}

/** What the footer shows: the price with the order button, the notice that promotion is not sold, or nothing. */
export function footerMode(s: BuySetting | undefined): 'buy' | 'unsupported' | 'none' {
  if (s?.os === 'android') return 'buy'
  if (s?.os === 'ios') return Number(s.isshow) === 1 ? 'buy' : 'unsupported'
  return 'none'
}
