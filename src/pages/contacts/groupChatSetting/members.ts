/** The settings page's member lists: what a member answer makes of them, and when the sheet offers more. */

export interface MemberRow {
  app_user_id: number | string
  avatar: string
  my_group_nickname: string
  groupname?: string
  is_lord?: number | string
}

export interface MemberAnswer {
  total?: number | string
  list?: MemberRow[]
  group_member_userids?: string
}

export interface MemberLists {
  /** the first page, shown in the grid */
  shortMemberList: MemberRow[]
  /** every page loaded so far, shown in the sheet */
  allMemberList: MemberRow[]
  totalmember: number
  /** the next page to ask for */
  page: number
  /** false while a member request is out, and after an answer without a result */
  loadmore: boolean
  popupTitle: string
  /** the user owns the group; once set, a reload never takes it back */
  isAdmin: boolean
}

export const MEMBER_PAGE = 18

export const emptyMemberLists = (): MemberLists => ({
  shortMemberList: [],
  allMemberList: [],
  totalmember: 0,
  page: 1,
  loadmore: false,
  popupTitle: '群成员',
  isAdmin: false,
})

const isOwnLordRow = (row: MemberRow, userId: unknown) =>
  Number(row.is_lord) === 1 && String(row.app_user_id) === String(userId)

/**
 * The lists after the answer to the request for `lists.page`; unchanged (and `loadmore` still cleared) when the
 * answer carries no result.
 */
export function withMemberAnswer(lists: MemberLists, answer: MemberAnswer | undefined, userId: unknown): MemberLists {
  if (!answer || typeof answer !== 'object' || !Array.isArray(answer.list)) return { ...lists, loadmore: false }
  const rows = answer.list
  const first = lists.page === 1
  const shortMemberList = first ? rows : lists.shortMemberList
  const totalmember = Number(answer.total) || 0
  return {
    shortMemberList,
    allMemberList: first ? [...rows] : [...lists.allMemberList, ...rows],
    totalmember,
    page: lists.page + 1,
    loadmore: true,
    popupTitle: `群成员（${totalmember}人）`,
    isAdmin: lists.isAdmin || shortMemberList.some((r) => isOwnLordRow(r, userId)),
  }
}

/** Whether the sheet shows "点击加载". */
export const offersMore = (lists: MemberLists) => lists.loadmore && lists.totalmember > lists.allMemberList.length

/** The tab of the group list that shows groups of this kind; none for an unknown kind. */
export function groupListTab(imType: string): 0 | 1 | undefined {
  if (imType === 'im_group') return 0
  if (imType === 'circle_group') return 1
  return undefined
}

/** The grid's fixed tiles after the members: invite for everyone, remove for the owner as well. */
export interface FixedTile {
  id: -1 | -2
  kind: 'invite' | 'remove'
  image: string
}

const INVITE: FixedTile = { id: -1, kind: 'invite', image: '/static/invite.png' }
const REMOVE: FixedTile = { id: -2, kind: 'remove', image: '/static/remove.png' }

export const fixedTiles = (isAdmin: boolean): FixedTile[] => (isAdmin ? [INVITE, REMOVE] : [INVITE])
