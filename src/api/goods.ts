import { requestConfig as http, cached, type Fields, type Form } from '@/common/lib/requestConfig'

export const getProductCategory = () => http.put('goods/category', {}, cached(3600))
export const getProductList = (data?: Fields) => http.put('goods/get_list', data)
export const getProductMyRestore = (data?: Form<'page'>) => http.put('goods/my_restore', data)
export const getProductDetail = (data?: Form<'id'>) => http.put('goods/get_detail', data, cached(3600))
export const getProductStatus = (data?: Form<'id' | 'status'>) => http.put('goods/status', data)
export const getProductDelete = (data?: Form<'id' | 'ids'>) => http.put('goods/delete', data)
export const getProductRestore = (data?: Fields) => http.put('goods/restore', data)
export const getProductSubmit = (
  data?: Form<
    | 'title'
    | 'cates'
    | 'marketprice'
    | 'total'
    | 'status'
    | 'type'
    | 'thumb'
    | 'detail_thumb'
    | 'content'
    | 'id'
    | 'ispost'
    | 'product_type'
  >,
) => http.put('goods/submit', data)
export const getProductEditData = (data?: Form<'id'>) => http.put('goods/get_edit_data', data)
export const getProductMyList = (data?: Form<'page'>) => http.put('goods/my_get_list', data)
