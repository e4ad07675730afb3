import type { CircleTopic } from '@/api/types'
import { encodePayload } from '@/features/circle/circlePayload'
import { param } from '@/common/pageKit/route'
import type { RouteUrl } from '@/runtime/navigation/types'

/** The tabs of my circles, in order: the type code names the list each asks for. */
export const MY_CIRCLE_TABS = [
  { name: '我创建的圈子', type: 'cj' },
  { name: '我管理的圈子', type: 'gl' },
  { name: '我加入的圈子', type: 'jr' },
] as const

/** One item of the action sheet: a circle class to create, or an option of one circle (with a payload). */
export interface SheetItem {
  text: string
  id?: number
  /** the class's `is_chamber_commerce` */
  commerce?: number
  payload?: Record<string, unknown>
}

export const MANAGE = 1
export const EDIT = 2

/** What the edit page receives: missing texts as "", missing coordinates as 0. */
export function editPayload(row: CircleTopic): Record<string, unknown> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : v)
  const coordinate = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
  return {
    id: row.id,
    cate_id: row.cate_id,
    cate_name: row.cate_name,
    topic_name: row.topic_name,
    description: text(row.description),
    cover_image: row.cover_image,
    bg_image: row.bg_image,
    registration_image: text(row.registration_image),
    is_self: row.is_self,
    price: row.price,
    isprice: row.isprice,
    address: text(row.address),
    longitude: coordinate(row.longitude),
    latitude: coordinate(row.latitude),
    is_chamber_commerce: row.is_chamber_commerce,
    realname: text(row.realname),
    mobile: text(row.mobile),
  }
}

/** The options of a circle: "管理圈子" on every tab that has the button, "编辑圈子" on the created tab only. */
export function circleOptions(row: CircleTopic, tabIndex: number): SheetItem[] {
  const manage: SheetItem = {
    text: '管理圈子',
    id: MANAGE,
    payload: { id: row.id, is_self: row.is_self, status: row.status, is_chamber_commerce: row.is_chamber_commerce },
  }
  return tabIndex === 0 ? [manage, { text: '编辑圈子', id: EDIT, payload: editPayload(row) }] : [manage]
}

/** Where a chosen sheet item leads: a refusal to show, or the page to open. */
export type SheetChoice = { refusal: string } | { url: RouteUrl }

export function sheetChoice(item: SheetItem, isClick: boolean): SheetChoice {
  if (isClick && item.payload) {
    if (item.id === MANAGE) {
      if (Number(item.payload.status) === 2) return { refusal: '商会正在审核中,无法进入管理...' }
      return { url: `/pages/circle/admin/index?payload=${encodeURIComponent(encodePayload(item.payload))}` }
    }
    if (item.payload.is_self !== 'my') return { refusal: '当前圈子您无权限修改...' }
    return { url: `/pages/circle/edit-circle/edit-circle?payload=${encodeURIComponent(encodePayload(item.payload))}` }
  }
  return { url: `/pages/circle/topic-add/topic-add?${param({ commerce: item.commerce ?? '' })}` }
}
