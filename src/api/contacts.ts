import { requestConfig as http, cached, type Fields, type OpenForm, type Form } from '@/common/lib/requestConfig'
import { log } from '@/runtime/log'
import type { ApiAnswer, PageData } from './answer'
import type { ContactsCircle, ContactsCirclePost, SpreadCard, SpreadContent, SpreadSetup } from './types'

export const getUserContactsList = (data?: Fields) => http.put('user/contacts_list', data)
export const getCircleList = (data?: Form<'page'>) =>
  http.put<PageData<ContactsCircle>>('circle/lists', data, cached(3600))
export const getCreateCircle = (data?: Form<'name' | 'image' | 'content' | 'isprice' | 'price'>) =>
  http.put('circle/create_circle', data)
export const getCircleJoin = (data?: Form<'circle_id' | 'types' | 'isprice' | 'price'>) =>
  http.put<{ url?: string }>('circle/circle_join', data)
export const getCircleHome = (data?: OpenForm<'circle_id'>) => http.put<ContactsCircle>('circle/home', data)
export const getCircleJoinLists = (data?: Form<'join_id' | 'page'>) =>
  http.put<PageData<ContactsCirclePost>>('circle/circle_join_lists', data)
export const getCircleRelease = (data?: Form<'join_id' | 'join_content'>) =>
  http.put('circle/circle_user/release', data)
export const getCircleDelJoinlog = (data?: Form<'join_log_id'>) => http.put('circle/del/joinlog', data)
export const getSendFriendsCircle = (data?: Fields) => http.put('friends_circle/send_friends_circle', data)
export const getFriendsCircle = (data?: Fields) => http.put('friends_circle', data)
export const getFriendsCircleLike = (data?: Fields) => http.put('friends_circle/like', data)
export const getFriendsCircleGetLikeUser = (data?: Fields) => http.put('friends_circle/getLikeUser', data)
export const getFriendsCircleComments = (data?: Fields) => http.put('friends_circle/comments', data)
export const getFriendsCircleDelete = (data?: Fields) => http.put('friends_circle/delete', data)
export const getFriendsCircleHidden = (data?: Fields) => http.put('friends_circle/hidden', data)
/**
 * Tab 3 answers one's own card, the other tabs a page of listings. `refresh` 1 asks past the response cache (after
 * the user went to publish or complete the card).
 */
export function getSpreadPageTabList(
  data: Form<'page'> & { tab_status: 3 },
  refresh?: 0 | 1,
): Promise<ApiAnswer<SpreadCard>>
export function getSpreadPageTabList(
  data: Form<'page' | 'tab_status'>,
  refresh?: 0 | 1,
): Promise<ApiAnswer<PageData<SpreadContent>>>
export function getSpreadPageTabList(data?: Form<'page' | 'tab_status'>, refresh: 0 | 1 = 0) {
  return http.put<SpreadCard | PageData<SpreadContent>>('spread_page/tab_list', data, cached(3600, refresh))
}
export const getSpreadPage = () => http.put<SpreadSetup>('spread_page', {}, cached(3600))
/** `code` 4103: the balance is short of the price. */
export const getSpreadPageCreateSpreadData = (
  data?: Form<'id' | 'type' | 'spread_quantity' | 'sex' | 'generation' | 'price' | 'region'>,
) => http.put<{ code?: number }>('spread_page/CreateSpreadData', data)
export const postPush = (data?: Fields) => {
  log.info('push', data)
  return http.put('push', data)
}
export const getCheckFriends = (data?: Fields) => http.put('user/CheckFriends', data)
