import { requestConfig as http } from '@/common/lib/requestConfig'

export const getIosSetting = () => http.put('getsetting')
