/*
 * Fetches the share record and logs a share; the record's optional shareid matches the field
 * setsharelog takes.
 */
import { requestConfig as http, type Form } from '@/common/lib/requestConfig'
import type { ShareInfo } from './types'

export const getShare = (data?: Form<'type' | 'share_id' | 'version' | 'share_type'>) =>
  http.put<ShareInfo>('share', data)
export const setsharelog = (data?: Form<'shareid'>) => http.put('share/setsharelog', data)
