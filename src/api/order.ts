/*
 * Creates an order; a call without data passes an empty object.
 */
import { requestConfig as http, type Form } from '@/common/lib/requestConfig'

export const getOrderCreate = (data: Form<'paytypeid' | 'money' | 'createtype'> = {}) => http.put('order/create', data)
