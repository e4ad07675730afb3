import { toast } from '@/common/base/guards'
import { log } from '@/runtime/log'
import { switchTab } from '@/runtime/navigation/stack'
import { setStorageSync } from '@/runtime/storage'

export const MAX_CHOICES = 5
const HOME = '/pages/index/index'

export type { Trade } from '@/api/types'

/** The choice so far: positions in the trade list and their ids, both in the order chosen. */
export interface Choice {
  checkedArrey: number[]
  post_id: (number | string)[]
}

function drop(choice: Choice, index: number): void {
  const at = choice.checkedArrey.indexOf(index)
  if (at < 0) return
  choice.checkedArrey.splice(at, 1)
  choice.post_id.splice(at, 1)
}

/** A tap on a tile: choose it, or take it back; a sixth choice is refused with a toast. */
export function checkRadio(choice: Choice, index: number, id: number | string): void {
  const chosen = choice.checkedArrey.includes(index)
  if (!chosen && choice.checkedArrey.length < MAX_CHOICES) {
    choice.checkedArrey.push(index)
    choice.post_id.push(id)
    return
  }
  if (choice.checkedArrey.length >= MAX_CHOICES) toast('最多只能选五个', { position: 'bottom' })
  if (chosen) drop(choice, index)
}

export function goHome(): Promise<unknown> {
  return switchTab({ url: HOME }).catch((e: unknown) => log.info('home refused', (e as { errMsg?: string })?.errMsg))
}

/** Confirm: the chosen ids go under `interest` (sent as a header from then on), then home. */
export function submit(choice: Choice): Promise<unknown> | undefined {
  if (!choice.post_id.length) {
    toast('请选择感兴趣的行业...', { position: 'bottom' })
    return undefined
  }
  setStorageSync('interest', choice.post_id.join(','))
  return goHome()
}
