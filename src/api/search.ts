import { requestConfig as http, type Form } from '@/common/lib/requestConfig'

export const getSearchHot = () => http.put('search/hot')
export const getSearchHistory = () => http.put('search/history')
export const getSearchHistoryDel = () => http.put('search/history/del')
export const getSearchHistoryHots = () => http.put('search/historyhots')
export const getSearch = (data?: Form<'keyword' | 'page'>) => http.put('search', data)
