import type { CircleTopic } from '@/api/types'

/** The six tabs: the circle's posts, three article categories and two single pages, each with its category. */
export const ASSOCIATION_TABS = [
  { name: '动态', type: 'dt', kind: 'posts' },
  { name: '资讯', type: 'zx', kind: 'articles', cid: 1 },
  { name: '党建', type: 'dj', kind: 'articles', cid: 3 },
  { name: '慈善', type: 'cs', kind: 'articles', cid: 2 },
  { name: '简介', type: 'jj', kind: 'page', cid: 1 },
  { name: '章程', type: 'zc', kind: 'page', cid: 2 },
] as const

export type AssociationTab = (typeof ASSOCIATION_TABS)[number]

/** The single page that holds the admission notice. */
export const ADMISSION_NOTICE_CID = 3

/** What the bottom of the homepage offers the viewer. */
export type MembershipButton = 'improve' | 'apply' | 'reviewing' | 'pay' | 'none'

export const MEMBERSHIP_BUTTON_TEXT: Record<Exclude<MembershipButton, 'none'>, string> = {
  improve: '完善入会通知',
  apply: '申请入会',
  reviewing: '正在审核中',
  pay: '待支付',
}

const BY_STATE: Record<string, MembershipButton> = { '-2': 'apply', '0': 'reviewing', '1': 'pay' }

export function membershipButton(
  t: Pick<CircleTopic, 'is_self' | 'is_join' | 'isapplication' | 'isAdmissionNotice'>,
): MembershipButton {
  const owner = t.is_self === 'my'
  if (!t.isAdmissionNotice) return owner ? 'improve' : 'none'
  if (t.is_join || owner) return 'none'
  return BY_STATE[String(t.isapplication ?? '')] ?? 'none'
}

/** The floating plus is for members and the owner. */
export const mayPost = (t: Pick<CircleTopic, 'is_self' | 'isapplication'>) =>
  Number(t.isapplication) === 2 || t.is_self === 'my'
