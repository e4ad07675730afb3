import { requestConfig as http, cached } from '@/common/lib/requestConfig'

export const getBootPage = () => http.put('boot_page', {}, cached(3600))
