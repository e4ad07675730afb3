import { requestConfig as http } from '@/common/lib/requestConfig'

export const getV2MyQrcode = () => http.put('v2/user/get_my_qrcode')
