import { requestConfig as http, cached } from '@/common/lib/requestConfig'

export const getBootPage = () => http.put('boot_page', {}, cached(3600))
/** The trades a user can follow: `data` lists {id, name, tag_image}. */
export const getTagTrade = () => http.put('tag_trade')
