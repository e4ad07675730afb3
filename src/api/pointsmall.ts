/*
 * Wraps the points mall: goods, delivery addresses, orders and logs. Each function hands its
 * optional form unchanged to the shared request helper and returns its result, so nothing is kept
 * between calls.
 */
import { requestConfig as http, type Form } from '@/common/lib/requestConfig'

export const getListData = (data?: Form<'parentid' | 'page' | 'offset'>) => http.put('pointsmall/list', data)
export const getDetailData = (data?: Form<'id'>) => http.put('pointsmall/detail', data)
export const getAddAddress = (
  data?: Form<'contacts' | 'mobile' | 'regions_str' | 'regions' | 'detail' | 'uid' | 'id' | 'isdefault'>,
) => http.put('pointsmall/addAddress', data)
export const getAddressList = (data?: Form<'uid'>) => http.put('pointsmall/addresslist', data)
/**
 * Takes only uid and id, so changed address fields have no place here; the form of getAddAddress
 * holds them, and an id too.
 */
export const getEditAddress = (data?: Form<'uid' | 'id'>) => http.put('pointsmall/addressdetail', data)
export const getPointsmallAddorder = (data?: Form<'goods_id' | 'address_id' | 'uid' | 'num'>) =>
  http.put('pointsmall/addorder', data)
export const getPointsmallCreditLog = (data?: Form<'uid' | 'page' | 'offset'>) => http.put('pointsmall/creditlog', data)
export const getPointsmallOrderListLog = (data?: Form<'uid' | 'page' | 'offset'>) =>
  http.put('pointsmall/orderlist', data)
