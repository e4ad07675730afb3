import type { PromotionEntry } from '@/api/types'

export type PromotionType = 'business' | 'carte' | 'project' | 'goods'
export const PROMOTION_TYPES: PromotionType[] = ['business', 'carte', 'project', 'goods']

export type { PromotionEntry }

export const MAX_IMAGES = 3

/** A row keeps its first three images. */
export function cutImages<T extends PromotionEntry>(row: T): T {
  return Array.isArray(row.imagelist) && row.imagelist.length > MAX_IMAGES
    ? { ...row, imagelist: row.imagelist.slice(0, MAX_IMAGES) }
    : row
}

/** Size and corner of each image by how many the row shows, in 1/750 units of the screen width. */
export function imageBox(count: number): { width: number; height: number; radius: number } | undefined {
  if (count === 1) return { width: 510, height: 384, radius: 8 }
  if (count === 2) return { width: 248, height: 248, radius: 6 }
  if (count >= 3) return { width: 160, height: 160, radius: 4 }
  return undefined
}

/** Rows of another type take no room. */
export function isShown(row: PromotionEntry): boolean {
  return PROMOTION_TYPES.includes(row.type as PromotionType)
}
