import { requestConfig as http, cached, type Form } from '@/common/lib/requestConfig'
import type { ApiAnswerWith } from './answer'
import type { BannerRecord, FriendOffer } from './types'

export const getSwiperList = () => http.put('publics', {}, cached(3600))
export const getBannerDetails = (data?: Form<'id'>) => http.put<BannerRecord>('banner/details', data, cached(3600))
export const getInterestList = () => http.put('interested')
export const getRecommendedCircle = () => http.put('recommended_circle')
/** The count of agreements to accept stands beside `data`, at the top of the envelope. */
export const checkagree = () => http.put('checkagree') as Promise<ApiAnswerWith<unknown, { agreecount?: number }>>
export const updateagreement = () => http.put('updateagreement')
export const getGuessLike = () => http.put('guess_like')
export const getNewsExhibition = () => http.put('exhibition/index_recommend')
export const getUserFriendBatchList = (data?: Form<'limit'>) => http.put<FriendOffer[]>('user/friend_batch_list', data)
