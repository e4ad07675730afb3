/*
 * Fetches one agreement text, chosen by typeid.
 */
import { requestConfig as http, type Form } from '@/common/lib/requestConfig'
import type { ProtocolText } from './types'

export const getProtocol = (data?: Form<'typeid'>) => http.put<ProtocolText>('protocol', data)
