/*
 * Wraps the v2 calls for official services, their application form, the posters and the membership
 * banner.
 */
import { requestConfig as http, type Form } from '@/common/lib/requestConfig'
import type { PosterPicture } from './types'

export const getV2officialServices = (data?: Form<'cateid'>) => http.put('v2/officialservices', data)
export const getV2officialServicesDetails = (data?: Form<'cateid'>) => http.put('v2/officialservices/details', data)
export const getV2MyPoster = () => http.put<PosterPicture[]>('v2/poster/commission_poster')
export const psotV2ServicesForm = (data?: Form<'id' | 'name' | 'tel' | 'address' | 'region' | 'region_code'>) =>
  http.put('v2/officialservices/addForm', data)
/**
 * Same name and path as in userV1.ts, but without the RightsInterests type, so the import decides
 * the result's type.
 */
export const getV2UserMyRightsInterests = () => http.put('v2/user/my_rights_interests')
