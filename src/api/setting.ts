/*
 * Fetches the app settings record, typed as AppSetting, without parameters.
 */
import { requestConfig as http } from '@/common/lib/requestConfig'
import type { AppSetting } from './types'

export const getIosSetting = () => http.put<AppSetting>('getsetting')
