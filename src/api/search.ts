import { requestConfig as http, type Form } from '@/common/lib/requestConfig'
import type { SearchResult, SearchWord } from './types'

export const getSearchHot = () => http.put('search/hot')
export const getSearchHistory = () => http.put('search/history')
export const getSearchHistoryDel = () => http.put('search/history/del')
export const getSearchHistoryHots = () => http.put<{ hot?: SearchWord[]; history?: SearchWord[] }>('search/historyhots')
/** The rows come as a list, or as an object whose values are the rows. */
export const getSearch = (data?: Form<'keyword' | 'page'>) =>
  http.put<{ data?: SearchResult[] | Record<string, SearchResult> }>('search', data)
