/*
 * Wraps the user calls of the my tab: profile summary, counters, login check and membership
 * banner. Apart from the service details, they take no arguments.
 */
import { requestConfig as http, type Form } from '@/common/lib/requestConfig'
import type { LoginCheck, ProfileSummary, RightsInterests, UserCounter } from './types'

export const getV2UserMyRightsInterests = () => http.put<RightsInterests>('v2/user/my_rights_interests')
export const getV1UserMyUserData = () => http.put<UserCounter[]>('v1/user/my_user_data')
export const getV1UserMyUserInfo = () => http.put<ProfileSummary>('v1/user/my_user_info')
export const getV1UserCheckLogin = () => http.put<LoginCheck>('v1/user/check_login')
export const getV1UserList = () => http.put('v1/user/user_list')
/**
 * The path has no version prefix, despite the name; v2.ts holds the v2 one, whose form lacks id.
 */
export const getV1officialServicesDetails = (data?: Form<'cateid' | 'id'>) => http.put('officialservices/details', data)
