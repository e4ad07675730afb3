/** The four orders of the associations list; `type` is sent as `order`. */
export const ASSOCIATION_TABS = [
  { tab_name: '全部', type: '' },
  { tab_name: '热门', type: 'hot' },
  { tab_name: '最新', type: 'new' },
  { tab_name: '推荐', type: 'recommend' },
] as const

export const ASSOCIATIONS_PER_PAGE = 10
