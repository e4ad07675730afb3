import { requestConfig as http, cached, type OpenForm, type Form } from '@/common/lib/requestConfig'
import type { PageData } from './answer'
import type { BusinessListing } from './types'

export const getTabList = () => http.put('tabs_status_list', {}, cached(3600))
export const getBusinessList = (data?: Form<'tabs_status' | 'page' | 'limit'>) =>
  http.put<PageData<BusinessListing>>('business', data)
export const getBusinessDetail = (data?: Form<'id'>) => http.put('business_details', data, cached(3600))
export const getExhibitionDetails = (data?: Form<'id'>) => http.put('exhibition/details', data)
export const getExhibition = () => http.put('exhibition')
export const getShieldList = () => http.put('shield_list', {}, cached(3600))
export const getBusinessShield = (data?: Form<'id' | 'shield_id' | 'type'>) => http.put('business_shield', data)
export const getBusinessCate = (data?: Form<'isbusiness'>) => http.put('business/cate', data)
export const getBusinessRelease = (data?: Form<'name' | 'cid' | 'tag' | 'imagelist' | 'content'>) =>
  http.put('business_release', data)
export const getBusinessMyList = (data?: Form<'page'>) => http.put('business_mylist', data)
export const getBusinessDel = (data?: Form<'id'>) => http.put('business/del', data)
export const getBusinessRefresh = (data?: Form<'id'>) => http.put('business/refresh', data)
export const getBusinessEdit = (data?: OpenForm<'id' | 'ispost'>) => http.put('business/edit', data)
