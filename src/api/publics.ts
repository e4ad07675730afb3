/*
 * Wraps a user check and the removal of an image, located by img_index within a field.
 */
import { requestConfig as http, type Fields, type Form } from '@/common/lib/requestConfig'

export const getUserCheck = (data?: Fields) => http.put('publics/user_check', data)
export const getDelMultiimg = (data?: Form<'id' | 'img_index' | 'type' | 'field' | 'imagelist'>) =>
  http.put('publics/delmultiimg', data)
