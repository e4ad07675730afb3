import { requestConfig as http, cached } from '@/common/lib/requestConfig'
import type { Slide, Trade } from './types'

export const getBootPage = () => http.put<Slide[]>('boot_page', {}, cached(3600))
/** The trades a user can follow: `data` lists {id, name, tag_image}. */
export const getTagTrade = () => http.put<Trade[]>('tag_trade')
