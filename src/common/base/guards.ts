import { showToast, type ToastOptions } from '@/runtime/ui'

/** A phone number: eleven digits in a row, 1 then 3 to 9 (the field takes at most 11 characters). */
export function isPhone(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && /1[3-9]\d{9}/.test(value)
}

/** A mobile number and nothing else: 1, then 3 to 9, then nine digits. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** An SMS code: six digits in a row (the field takes at most 6 characters). */
export function isSmsCode(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && /\d{6}/.test(value)
}

/** Text of `min` to `max` characters, counted as the user sees them (an emoji is one). */
export function isLengthWithin(value: unknown, min: number, max = Infinity): boolean {
  if (typeof value !== 'string') return false
  const n = [...value].length
  return n >= min && n <= max
}

/** A plain text toast without an icon, the one screens show for a refused field or a server's message. */
export function toast(text: string, opts: Omit<ToastOptions, 'title' | 'icon'> = {}): void {
  showToast({ title: text, icon: 'none', ...opts })
}
