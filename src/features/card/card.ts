/** The decisions of the card page, apart from the screen. */
import type { ApiAnswer } from '@/api/answer'
import type { BusinessCard, CardOpportunity, CardVisits } from '@/api/types'
import type { LoadStatus } from '@/common/pageKit/usePagedList'
import type { GroupInfo } from '@/lib/websocket/replyPackets'

export const NOT_FILLED = '暂无填写...'
export const MEMBER_OFFER = '成为Astrel'
export const LOAD_FAILED = '名片信息出错了...'
export const REQUEST_FAILED = '网络出错，请重试'

export const MEMBERSHIP_PAGE = '/pages/my/opening-mecca/opening-mecca'
export const SERVICES_PAGE = '/pages/article/article?cateid=14'
export const FRIEND_REQUESTS_PAGE = '/pages/contacts/add-friends/add-friends'
export const CARD_SETTING_PAGE = '/pages/my/business-card-setting/business-card-setting'
export const QR_PAGE = '/pages/my/qr-code/qr-code?cur=1'
export const FOLLOW_PAGE = '/pages/my/follow-collection/follow-collection'
export const CARD_PAGE = '/pages/personal-card/personal-card'
export const GROUP_CHAT_PAGE = '/pages/contacts/group/chat'
export const MY_GROUPS_PAGE = '/pages/contacts/myGroupList/myGroupList?from=personal-card'

export interface Viewer {
  id?: unknown
  uid?: unknown
  level?: unknown
}

/** The friend-state button of another's card, or none. */
export function footerButton(isFriends: unknown): 'chat' | 'waiting' | 'answer' | 'add' | undefined {
  switch (Number(isFriends)) {
    case 1:
      return 'chat'
    case 0:
      return 'waiting'
    case -2:
      return 'answer'
    case -1:
    case 2:
      return 'add'
    default:
      return undefined
  }
}

export const FOOTER_TEXT = { chat: '在线洽谈', waiting: '等待通过脉友', answer: '通过/拒绝脉友', add: '添加脉友' }

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The card is the viewer's own when its owner id is the viewer's `uid` or `id`, as text or number. */
export const isOwnCard = (owner: unknown, viewer: Viewer | undefined): boolean =>
  !!viewer && (same(viewer.uid, owner) || same(viewer.id, owner))

/** Only the number 0 is the free level; every other viewer counts as a member. */
export const isFreeViewer = (viewer: Viewer | undefined) => viewer?.level === 0

/** A usable owner id from the query: missing, empty and 0 are none. */
export function ownerId(value: unknown): string | undefined {
  const v = value === undefined || value === null ? '' : String(value).trim()
  return v && v !== '0' ? v : undefined
}

export type RowAction = 'copy' | 'call' | 'offer' | 'none'

export interface ContactRow {
  key: 'tel' | 'weixin' | 'email' | 'trade' | 'address'
  icon: string
  text: string
  action: RowAction
  /** the "查看" marker of a level-0 viewer */
  marked: boolean
}

/** The contact rows of the first tab, by who views the card. */
export function contactRows(card: BusinessCard, own: boolean, viewer: Viewer | undefined): ContactRow[] {
  const free = !own && isFreeViewer(viewer)
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const filled = (v: string) => v !== NOT_FILLED
  const address = text(card.address) ? [card.province, card.city, card.county, card.address].map(text).join('') : ''
  const rows: ContactRow[] = []
  const add = (key: ContactRow['key'], icon: string, value: string, member: RowAction, marked: boolean) => {
    if (!value) return
    const action = key === 'trade' ? 'none' : own ? 'copy' : free ? 'offer' : member
    rows.push({ key, icon, text: value, action, marked: free && marked })
  }
  const tel = text(card.tel)
  const weixin = text(card.weixin)
  const email = text(card.email)
  add('tel', 'phone-o', tel, 'call', true)
  add('weixin', 'wechat', weixin, 'copy', filled(weixin))
  add('email', 'envelop-o', email, 'copy', filled(email))
  add('trade', 'shop-o', text(card.all_trade), 'none', false)
  add('address', 'location', address, 'copy', filled(text(card.address)))
  return rows
}

/** The visitors strip: overlapping avatars and "..." above 6, the "最近 N 人浏览" text unless the count is 0. */
export function visitorsStrip(recent: CardVisits['recent_visit']): { avatars: string[]; more: boolean; count: number } {
  const list = Array.isArray(recent?.list) ? recent.list : []
  const count = Number(recent?.count) || 0
  return { avatars: list.map((v) => String(v.avatar ?? '')), more: count > 6, count }
}

/** A name drawn unchanged up to 14 characters; a longer one is cut to one line. */
export const isLongName = (name: unknown) => [...String(name ?? '')].length > 14

/** The side of an opportunity's pictures in rpx, by how many it has, and the ones the strip shows. */
export function pictureSide(count: number): number {
  return count === 1 ? 440 : count === 2 ? 330 : 220
}

export function stripPictures(imagelist: unknown): { images: string[]; side: number } {
  const all = Array.isArray(imagelist) ? imagelist.map((i: { image?: unknown }) => String(i?.image ?? '')) : []
  return { images: all.slice(0, 3), side: pictureSide(all.length) }
}

/** The link an opportunity row leads to. */
export const opportunityLink = (row: Pick<CardOpportunity, 'urls' | 'bus_url'>) =>
  row.urls ? String(row.urls) : String(row.bus_url ?? '')

/** The join dialog's text: the announcement, else the question with "群" added when the name lacks it. */
export function joinText(group: Pick<GroupInfo, 'group_announcement' | 'groupname'>): string {
  if (group.group_announcement) return String(group.group_announcement)
  const name = String(group.groupname ?? '')
  return `确认加入"${name.includes('群') ? name : name + '群'}"?`
}

export const LOAD_TEXT: Record<LoadStatus, string> = {
  loadmore: '点击加载更多',
  loading: '努力加载中',
  nomore: '没有更多了...',
  none: '',
}

/** The group button: "进入" for a member (or on one's own card), else "加入". */
export const canEnter = (group: Pick<GroupInfo, 'is_join_group' | 'is_my_group'>, own: boolean) =>
  own || Number(group.is_join_group) === 1 || group.is_my_group === true || Number(group.is_my_group) === 1

/** An answer the page can use: a passed envelope with status 200 (anything else fails the load). */
export const okEnvelope = (res: ApiAnswer) => res?.data?.status === 200
