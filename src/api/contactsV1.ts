import { requestConfig as http, type Fields, type Form } from '@/common/lib/requestConfig'
import type { LoginCheck } from './types'

export const getV1ImChatFixedList = () => http.put('v1/im/chat_fixed_list')
export const getV1ImChatLog = (data?: Fields) => http.put('v1/im/chat_log', data)
export const getV1Contacts = (data?: Form<'tab_index' | 'page'>) => http.put('v1/contacts', data)
export const checkLogin = () => http.put<LoginCheck>('v1/checklogin')
