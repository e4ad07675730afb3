/*
 * Fetches the QR record that QrRecord describes, without any form data.
 */
import { requestConfig as http } from '@/common/lib/requestConfig'
import type { QrRecord } from './types'

export const getV2MyQrcode = () => http.put<QrRecord>('v2/user/get_my_qrcode')
