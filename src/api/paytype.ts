/*
 * Asks for the payment types, with an empty object by default.
 */
import { requestConfig as http, type Fields } from '@/common/lib/requestConfig'

export const getPaytype = (data: Fields = {}) => http.put('pay/paytype_list', data)
