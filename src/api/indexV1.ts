import { requestConfig as http, type Fields, type Form } from '@/common/lib/requestConfig'

export const getV1IndexBanner = (data?: Form<'banner_type'>) => http.put('v1/index/banner', data)
export const getBannerDetails = (data?: Fields) => http.put('banner/details', data)
export const getV1IndexTabMenu = (data?: Form<'version'>) => http.put('v1/index/tab_menu', data)
export const getV1Index = (data?: Form<'tab_index' | 'page'>) => http.put('v1/index', data)
export const getV1IndexFriendRequest = (data?: Fields) => http.put('v1/index/get_friend_request', data)
export const getV1CircleJoin = (data?: Fields) => http.put('v1/circle/circle_join', data)
export const getV1SystemMessages = () => http.put('v1/system_messages')
export const getV1SystemMessagesLog = (data?: Form<'type' | 'sm_id' | 'page'>) =>
  http.put('v1/system_messages/log', data)
export const getV1SystemMessagesNum = () => http.put('v1/system_messages/num')
export const getV1SystemMessagesUnreadLog = (data?: Form<'type' | 'smc_id'>) =>
  http.put('v1/system_messages/unreadlog', data)
export const getV1ContactsRecommendfriend = (data?: Form<'other_side_uid' | 'position_type' | 'limit' | 'isrend'>) =>
  http.put('v1/contacts/recommendfriend', data)
export const getV2IndexBanner = (data?: Form<'banner_type' | 'limit'>) => http.put('v2/index/banner', data)
