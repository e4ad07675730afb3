import { requestConfig as http, type Form } from '@/common/lib/requestConfig'
import type { BusinessCard, CardLists, CardVisits } from './types'

export const getV1UserBusinessCard = (data?: Form<'other_side_uid'>) =>
  http.put<BusinessCard>('v1/user/business_card', data)
export const getV1UserClickFollow = (data?: Form<'other_side_uid'>) =>
  http.put<{ status?: number }>('v1/user/click_follow', data)
export const getV1UserBusinessCardData = (data?: Form<'other_side_uid'>) =>
  http.put<CardVisits>('v1/user/business_card/data', data)
export const getV1UserBusinessCardDataList = (data?: Form<'other_side_uid'>) =>
  http.put<CardLists>('v1/user/business_card/data_list', data)
