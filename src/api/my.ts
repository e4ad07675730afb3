import { requestConfig as http, cached, type Fields, type OpenForm, type Form } from '@/common/lib/requestConfig'
import type { PageData } from './answer'
import type {
  AboutContent,
  CardTheme,
  CarteInfo,
  FeedbackCategoryGroup,
  PersonRow,
  PrivacyGroup,
  ServiceLine,
  SettingRow,
  VersionOffer,
} from './types'

export const getUserLayouts = () => http.put('user_layouts')
export const getCarteThemeDefault = (data?: Form<'ctid'>) => http.put<CarteInfo>('carte_theme/default', data)
export const getCarteTheme = (data?: Form<'ctid'>) => http.put<CardTheme[]>('carte_theme', data)
export const getAddEditUserAi = (data?: Fields) => http.put('user/add_edit_user_ai', data)
export const getUserFollowFavoritesList = (data?: OpenForm<'field_type' | 'page'>) =>
  http.put<PageData<PersonRow>>('user/follow_favorites_list', data)
export const getUserContactsVisitors = (data?: Form<'page'>) =>
  http.put<PageData<PersonRow>>('user/contacts_visitors', data)
export const getHelpList = () => http.put('help/list', {}, cached(3600))
export const getHelpDetails = (data?: Form<'id'>) => http.put('help/details', data, cached(3600))
export const getDistributionCommissions = () => http.put('distribution/commissions')
export const getDistributionCommissionsApply = (
  data?: Form<'type' | 'issubmit' | 'apply_token' | 'realname' | 'alipay' | 'alipay1'>,
) => http.put('distribution/commissions/apply', data)
export const getPosterCommissionPoster = () => http.put('poster/commission_poster', {}, cached(3600))
export const getDistributionFaq = () => http.put('distribution/faq', {}, cached(3600))
export const getDistributionDatasTabs = () => http.put('distribution/datas/tabs')
export const getDistributionDatas = (data?: Form<'tabs_text'>) => http.put('distribution/datas', data, cached(3600))
export const getDistributionDownCount = () => http.put('distribution/down/count')
export const getDistributionDown = (data?: Form<'level' | 'page'>) => http.put('distribution/down', data)
export const getDistributiongGtLookChild = (data?: Form<'userid' | 'page'>) =>
  http.put('distribution/get_look_child', data)
export const getDistributionCommissionLogList = (data?: Form<'status' | 'page'>) =>
  http.put('distribution/commission_log_list', data)
export const getDistributionCommissionLogDetail = (data?: Fields) =>
  http.put('distribution/commission_log_detail', data)
export const getSonshopList = () => http.put('distribution/sonshoplist')
export const getDistributionSonshopList = (data?: Form<'type' | 'paystatus' | 'page'>) =>
  http.put('distribution/sonshoplist/list', data)
export const getDistributionSpreadsonshopList = (data?: Form<'page'>) =>
  http.put('distribution/spreadsonshop/list', data)
export const getUserWalletList = () => http.put('user/walletlist')
export const getUserLog = (data?: Form<'page'>) => http.put('user/userLog', data)
export const getBankMybankLists = () => http.put('bank/mybanklists')
export const getBankMybankDefault = () => http.put('bank/mybankdefault')
export const getBankSavebank = (data?: Form<'bank_id' | 'bankcard' | 'realname' | 'bank_phone'>) =>
  http.put('bank/savebank', data)
export const getBankDelBank = (data?: Form<'mybankid'>) => http.put('bank/delbank', data)
export const getBank = () => http.put('bank')
export const getUserWithdrawal = (data?: Form<'money' | 'mybankid'>) => http.put('user/withdrawal', data)
export const getAbout = () => http.put<AboutContent>('about', {}, cached(3600))
export const getVersionUpdates = (data?: Form<'appid' | 'version' | 'version_code' | 'name' | 'platform'>) =>
  http.put<VersionOffer>('version/updates', data)
export const getVersionAddverlog = (data?: Form<'verid' | 'version' | 'status'>) => http.put('version/addverlog', data)
export const getSettingLayout = () => http.put<SettingRow[]>('settinglayout')
export const getPrivacySettings = () => http.put<PrivacyGroup[]>('privacy_settings')
export const getAddsetting = (data?: Form<'pid_name' | 'name' | 'value'>) => http.put('addsetting', data)
export const getCustomerService = () => http.put<ServiceLine>('customer_service')
export const getFeedbackCategory = (data?: Form<'id'>) => http.put<FeedbackCategoryGroup[]>('feedback/category', data)
export const submitGroupChatFeedback = (data?: Form<'cid' | 'content' | 'imagelist' | 'chat_group_id'>) =>
  http.put('feedback/complaint_group_chat', data)
export const getFeedbackAdd = (data?: Form<'cid' | 'imagelist' | 'content' | 'phone'>) => http.put('feedback/add', data)
export const getOfficialServices = (data?: Fields) => http.put('officialservices', data)
export const getOfficialServicesDetails = (data?: Fields) => http.put('officialservices/details', data)
