import { requestConfig as http, type Form } from '@/common/lib/requestConfig'

export const getShare = (data?: Form<'type' | 'share_id' | 'version' | 'share_type'>) => http.put('share', data)
export const setsharelog = (data?: Form<'shareid'>) => http.put('share/setsharelog', data)
