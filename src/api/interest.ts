import { requestConfig as http } from '@/common/lib/requestConfig'

/** The trades a user can follow: `data` lists {id, name, tag_image}. */
export const getTagTrade = () => http.put('tag_trade')
