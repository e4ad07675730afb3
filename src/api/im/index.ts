import { requestImConfig, type ImAnswer } from '@/common/lib/requestImConfig'
import type { ImSession } from '@/store/modules/chat'
import type { PulledMessage } from '../types'

// the IM envelope is declared beside its request instance; screens take it from here
export type { ImAnswer, ImApiResponse } from '@/common/lib/requestImConfig'

type Field = string | number | boolean | null | undefined | readonly unknown[] | Record<string, unknown>
/** The caller's record; `version` is set on it. */
type ImForm<K extends string = never> = Partial<Record<K, Field>> & Record<string, unknown>

/** Every IM HTTP function: the caller's own record gets `version` 2, then goes as a form POST. */
function imPost<T = unknown>(path: string, data: Record<string, unknown>): Promise<ImAnswer<T>> {
  data.version = 2
  return requestImConfig.post<T>(path, data)
}

/** The IM session record, in `result` on `code` 200. */
export const getLogin = (data: ImForm<'user_id' | 'im_uuid' | 'api_token'> = {}) =>
  imPost<ImSession>('/im/v1/usersigLogin', data)
export const getLoginout = (data: ImForm<'app_user_id' | 'token_key'> = {}) => imPost('/im/v1/loginout', data)
export const getCheckFriends = (data: ImForm<'other_side_uid'> = {}) =>
  imPost<{ isFriends: number | boolean }>('/im/v1/checkFriendV2', data)
/** `code` 201: nothing waiting. */
export const getPullLog = (data: ImForm<'pull_type'> = {}) => imPost<PulledMessage[]>('/im/v1/getPullLog', data)
export const setPullLog = (data: ImForm<'ids' | 'pull_type'> = {}) => imPost('/im/v1/setPullLog', data)
export const getRoomMsgCount = (
  data: ImForm<'topic_id' | 'is_chamber_commerce' | 'chat_cate' | 'chat_type' | 'app_user_id'> = {},
) => imPost<{ count: number }>('/im/v1/index/get_room_msg_count', data)
export const getChatRecordList = (data: ImForm = {}) => imPost('/im/v1/chat_record_list', data)
export const getChatLatestDataList = (data: ImForm = {}) => imPost('/im/v1/index/chat_Latest_data_list', data)
export const getChatRecord = (data: ImForm = {}) => imPost('/im/v1/chat_record', data)
export const getFriendRequest = (data: ImForm = {}) => imPost('/im/v1/friendrequest', data)
export const getAddFriendRequest = (data: ImForm = {}) => imPost('/im/v1/addfriend', data)
export const getuserInfo = (data: ImForm = {}) => imPost('/im/v1/userinfo', data)
export const ImLogin = (data: ImForm = {}) => imPost('/api/v1/account/login', data)
