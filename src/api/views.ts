/*
 * Sends aid, type and options to the views path.
 */
import { requestConfig as http, type Form } from '@/common/lib/requestConfig'

export const ViewZan = (data?: Form<'aid' | 'type' | 'options'>) => http.put('views', data)
