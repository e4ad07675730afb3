/*
 * Wraps the chat account and friend calls. They all take free-form Fields, so the compiler checks
 * no particular field names here.
 */
import { requestConfig as http, type Fields } from '@/common/lib/requestConfig'

export const getTximImportUser = (data?: Fields) => http.put('txim/importUser', data)
export const getUserAddFriend = (data?: Fields) => http.put('user/addFriend', data)
export const getUserApplicationFriends = (data?: Fields) => http.put('user/applicationFriends', data)
export const getUserFriendsStatus = (data?: Fields) => http.put('user/friendsStatus', data)
/**
 * user.ts exports the same name for another path, so the import decides which one runs.
 */
export const getUserInfo = (data?: Fields) => http.put('user/getuserinfo', data)
export const getTximUsersig = (data?: Fields) => http.put('txim/usersig', data)
export const getTximDelImportUser = (data?: Fields) => http.put('txim/delImportUser', data)
