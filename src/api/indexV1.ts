import { requestConfig as http, type Fields, type Form } from '@/common/lib/requestConfig'
import type { ApiAnswerWith, PageData } from './answer'
import type { Banner, MessageCategory, MessageLogRows, RecommendedPerson } from './types'

export const getV1IndexBanner = (data?: Form<'banner_type'>) => http.put<Banner[]>('v1/index/banner', data)
export const getBannerDetails = (data?: Fields) => http.put('banner/details', data)
export const getV1IndexTabMenu = (data?: Form<'version'>) => http.put('v1/index/tab_menu', data)
export const getV1Index = (data?: Form<'tab_index' | 'page'>) => http.put('v1/index', data)
export const getV1IndexFriendRequest = (data?: Fields) => http.put('v1/index/get_friend_request', data)
export const getV1CircleJoin = (data?: Fields) => http.put('v1/circle/circle_join', data)
export const getV1SystemMessages = () => http.put<MessageCategory[]>('v1/system_messages')
/** The rows are those of the log `type` names. */
export const getV1SystemMessagesLog = <K extends keyof MessageLogRows>(data: Form<'sm_id' | 'page'> & { type: K }) =>
  http.put<PageData<MessageLogRows[K]>>('v1/system_messages/log', data)
/** The login state stands beside `data`, at the top of the envelope. */
export const getV1SystemMessagesNum = () =>
  http.put<{ count?: number }>('v1/system_messages/num') as Promise<
    ApiAnswerWith<{ count?: number }, { islogin?: number | boolean }>
  >
export const getV1SystemMessagesUnreadLog = (data?: Form<'type' | 'smc_id'>) =>
  http.put('v1/system_messages/unreadlog', data)
export const getV1ContactsRecommendfriend = (data?: Form<'other_side_uid' | 'position_type' | 'limit' | 'isrend'>) =>
  http.put<RecommendedPerson[]>('v1/contacts/recommendfriend', data)
export const getV2IndexBanner = (data?: Form<'banner_type' | 'limit'>) => http.put<Banner[]>('v2/index/banner', data)
