import { requestConfig as http, type Fields, type Form } from '@/common/lib/requestConfig'
import type { ApiAnswer, PageData } from './answer'
import type { ContactsCircle, ContactsPerson, LoginCheck } from './types'

export const getV1ImChatFixedList = () => http.put('v1/im/chat_fixed_list')
export const getV1ImChatLog = (data?: Fields) => http.put('v1/im/chat_log', data)
/** Tab 1 answers the recommended people as a list; tab 2 a page of the user's circles. */
export function getV1Contacts(data: { tab_index: 1 }): Promise<ApiAnswer<ContactsPerson[]>>
export function getV1Contacts(data: Form<'page'> & { tab_index: 2 }): Promise<ApiAnswer<PageData<ContactsCircle>>>
export function getV1Contacts(data?: Form<'tab_index' | 'page'>) {
  return http.put<ContactsPerson[] | PageData<ContactsCircle>>('v1/contacts', data)
}
export const checkLogin = () => http.put<LoginCheck>('v1/checklogin')
