import { requestConfig as http, type Form } from '@/common/lib/requestConfig'

export const getProtocol = (data?: Form<'typeid'>) => http.put('protocol', data)
