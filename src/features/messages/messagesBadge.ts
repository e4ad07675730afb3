import { removeTabBarBadge, setTabBarBadge } from '@/runtime/navigation/chrome'

/** The 消息 tab, whose badge the home tab and the messages tab both write (the last writer wins). */
export const MESSAGES_TAB = 2
export const BADGE_CAP = 99

/** The badge text of an unread count: capped at "99", none at 0. */
export function badgeText(count: number): string | undefined {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return undefined
  return String(Math.min(n, BADGE_CAP))
}

export function setMessagesBadge(count: number): void {
  const text = badgeText(count)
  if (text) setTabBarBadge({ index: MESSAGES_TAB, text })
  else removeTabBarBadge({ index: MESSAGES_TAB })
}
