import { requestConfig as http, cached, type Form } from '@/common/lib/requestConfig'

export const getSwiperList = () => http.put('publics', {}, cached(3600))
export const getBannerDetails = (data?: Form<'id'>) => http.put('banner/details', data, cached(3600))
export const getInterestList = () => http.put('interested')
export const getRecommendedCircle = () => http.put('recommended_circle')
export const checkagree = () => http.put('checkagree')
export const updateagreement = () => http.put('updateagreement')
export const getGuessLike = () => http.put('guess_like')
export const getNewsExhibition = () => http.put('exhibition/index_recommend')
export const getUserFriendBatchList = (data?: Form<'limit'>) => http.put('user/friend_batch_list', data)
