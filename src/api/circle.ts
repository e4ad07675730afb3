import { requestConfig as http, type Fields, type OpenForm, type Form } from '@/common/lib/requestConfig'
import type {
  AssociationRow,
  CreatedRecord,
  CircleCategory,
  CircleClass,
  CircleCmsArticle,
  CircleCmsPage,
  CircleDiscuss,
  CircleLink,
  CirclePost,
  CircleProfile,
  CircleTopic,
  TopicAdmins,
  TopicMember,
} from './types'
import type { ApiAnswer, PageData } from './answer'

/** The fields of a circle as its create and edit forms send them. */
type CircleFields =
  | 'cate_id'
  | 'topic_name'
  | 'description'
  | 'cover_image'
  | 'bg_image'
  | 'registration_image'
  | 'price'
  | 'isprice'
  | 'address'
  | 'longitude'
  | 'latitude'
  | 'is_chamber_commerce'
  | 'mobile'
  | 'realname'
  | 'thumb_media'

export const getV1CircleLinkList = (data?: Form<'type' | 'circleid'>) =>
  http.put<CircleLink[]>('v1/circle_link/list', data)
export const getV1CircleDiscussList = (data?: Form<'other_side_uid' | 'page' | 'top_type'>) =>
  http.put<PageData<CircleDiscuss>>('v1/circle_discuss/list', data)
export const getV1CircleTopicList = (
  data?: Form<'other_side_uid' | 'topic_post' | 'page' | 'class_id' | 'top_type' | 'keyword'>,
) => http.put<PageData<CircleTopic>>('v1/circle_topic/list', data)
export const getV1CirclePostList = (data?: Form<'page' | 'app_user_id' | 'dis_id' | 'topic_id' | 'order' | 'type'>) =>
  http.put<PageData<CirclePost>>('v1/circle_post/list', data)
export const getV1CircleToppicClassList = (data?: Form<'is_chamber_commerce'>) =>
  http.put<CircleCategory[]>('v1/circle_topic/classlist', data)
export const getV1CirclePostDetail = (data?: Form<'id'>) => http.put<CirclePost>('v1/circle_post/detail', data)
export const getV1CirclePostAddCollection = (data?: Form<'id' | 'other_side_uid'>) =>
  http.put('v1/circle_post/add_collection', data)
export const getV1CirclePostCancelCollection = (data?: Form<'id' | 'other_side_uid'>) =>
  http.put('v1/circle_post/cancel_collection', data)
export const getV1CirclePostAddThumb = (data?: Form<'id' | 'other_side_uid'>) =>
  http.put('v1/circle_post/add_thumb', data)
export const getV1CirclePostCancelThumb = (data?: Form<'id' | 'other_side_uid'>) =>
  http.put('v1/circle_post/cancel_thumb', data)
export const getV1CircleUserAddFollow = (data?: Form<'other_side_uid' | 'follow_type' | 'post_id'>) =>
  http.put('v1/circle_user/add_follow', data)
export const getV1CircleUserCancelFollow = (data?: Form<'other_side_uid' | 'follow_type' | 'post_id'>) =>
  http.put('v1/circle_user/cancel_follow', data)
export const getV1CirclePostAddComment = (data?: Form<'post_id' | 'other_side_uid' | 'content'>) =>
  http.put('v1/circle_post/add_comment', data)
export const getV1CircleDiscussDetail = (data?: Form<'id'>) => http.put<CircleDiscuss>('v1/circle_discuss/detail', data)
export const getV1CirclePost = (
  data?: Form<
    | 'type'
    | 'topic_id'
    | 'discuss_id'
    | 'content'
    | 'media'
    | 'longitude'
    | 'latitude'
    | 'address'
    | 'is_public'
    | 'is_comment'
    | 'thumb_media'
  >,
) => http.put<CreatedRecord>('v1/circle_post/add_post', data)
export const getV1CircleTopicDetail = (data?: Form<'id'>) => http.put<CircleTopic>('v1/circle_topic/detail', data)
export const getV1CircleAddDis = (data?: Form<'topic_id' | 'introduce' | 'title' | 'cover_image' | 'thumb_media'>) =>
  http.put('v1/circle_discuss/add_dis', data)
export const getV1CircleJoinTopic = (data?: Form<'topic_id'>) => http.put('v1/circle_topic/join_topic', data)
export const getV1CircleTopicMember = (data?: Form<'topic_id' | 'page'>) =>
  http.put<PageData<TopicMember>>('v1/circle_topic/circle_topic_member', data)
export const getV1CircleTopicMemberAdmin = (data?: Form<'topic_id' | 'topic_member'>) =>
  http.put<TopicAdmins>('v1/circle_topic/Circle_topic_member_admin', data)
export const getV1CircleUserInfo = (data?: Form<'other_side_uid'>) =>
  http.put<CircleProfile>('v1/circle_user/use_info_by_id', data)
export const getV1MyCircle = (data?: Form<'page'>) =>
  http.put<PageData<CircleTopic>>('v1/circle_topic/my_create_topic', data)
export const getV1CreateCircle = (data?: Form<CircleFields>) =>
  http.put<CreatedRecord>('v1/circle_topic/topic_add', data)
export const getV1CircleEdit = (data?: Form<'id' | CircleFields>) =>
  http.put<CreatedRecord>('v1/circle_topic/topic_edit', data)
export const getV1FollowCircle = (data?: Form<'other_side_uid'>) =>
  http.put<{ is_topic_follow: boolean | number; topic_list: PageData<CircleTopic> }>(
    'v1/circle_user/follow_user_topic',
    data,
  )
export const getV1FollowPost = (data?: Form<'other_side_uid' | 'page'>) =>
  http.put<{ is_post_follow: boolean; post_list: PageData<CirclePost> }>('v1/circle_user/follow_user_post', data)
export const getV1CircleClass = () => http.put<CircleClass[]>('v1/circle_topic/class_topic_list')
export const getV1MyJoinCircle = (data?: Form<'page' | 'limit' | 'type'>) =>
  http.put<PageData<CircleTopic>>('v1/circle_topic/my_join_topic', data)
/** Order "top" answers the recommended associations as a list; the other orders answer a page of rows. */
export function getV1BusinessAssociation(
  data: Form<'limit' | 'page' | 'type'> & { order: 'top' },
): Promise<ApiAnswer<CircleTopic[]>>
export function getV1BusinessAssociation(
  data?: Form<'order' | 'limit' | 'page' | 'type'>,
): Promise<ApiAnswer<PageData<AssociationRow>>>
export function getV1BusinessAssociation(data?: Form<'order' | 'limit' | 'page' | 'type'>) {
  return http.put<CircleTopic[] | PageData<AssociationRow>>('v1/business_association/index', data)
}
/** `data` is an empty list when the association has no such page */
export const getV1CircleCmsPage = (data?: Form<'cid' | 'topicid' | 'other_side_uid' | 'page'>) =>
  http.put<CircleCmsPage | []>('v1/circle_cms_page/index', data)
export const getV1CircleCmsArticle = (data?: Form<'cid' | 'topicid' | 'page' | 'other_side_uid'>) =>
  http.put<PageData<CircleCmsArticle>>('v1/circle_cms_article/index', data)
export const getV1CircleCmsArticleDetails = (data?: Form<'id' | 'topicid'>) =>
  http.put<CircleCmsArticle>('v1/circle_cms_article/details', data)
export const getV1TopicApplications = (
  data?: Form<'id' | 'topicid' | 'nickanme' | 'mobile' | 'id_card' | 'business_license' | 'application_table'>,
) => http.put('v1/circle_user_topic_applications/save', data)
export const getV1MyAdminCircle = (data?: Form<'page'>) =>
  http.put<PageData<CircleTopic>>('v1/circle_topic/my_circle_topic_admin', data)
export const getV1CircleAdminApply = (data?: Form<'content' | 'topic_id' | 'is_chamber_commerce'>) =>
  http.put<{ is_apply: number }>('v1/circle_topic/apply_admin', data)
export const getV1AdminMenus = (data?: Form<'pid' | 'topic_id'>) => http.put('v1/admin_index/get_menus', data)
export const getV1AdminCmsCate = (data?: Form<'pid' | 'topic_id'>) => http.put('v1/admin_cms/cate', data)
export const getV1AdminCmsIndex = (data?: Form<'cid' | 'topic_id' | 'id' | 'type' | 'page'>) =>
  http.put('v1/admin_cms/index', data)
export const getV1AdminCmsSave = (data?: OpenForm<'cid' | 'topic_id' | 'id' | 'type'>) =>
  http.put('v1/admin_cms/save_page', data)
export const getV1AdminCmsSaveList = (
  data?: OpenForm<
    'id' | 'name' | 'content' | 'image' | 'rank' | 'tag' | 'is_recommend' | 'is_hot' | 'is_top' | 'author'
  >,
) => http.put('v1/admin_cms/save_list_data', data)
export const getV1AdminCmsDels = (data?: Form<'topic_id' | 'type' | 'id'>) => http.put('v1/admin_cms/dels', data)
export const getV1AdminPostIndex = (data?: Form<'topic_id' | 'page' | 'is_notice' | 'is_post_top'>) =>
  http.put('v1/admin_post/index', data)
export const getV1AdminPostSave = (
  data?: Form<
    | 'author'
    | 'topic_id'
    | 'id'
    | 'discuss_id'
    | 'content'
    | 'media'
    | 'address'
    | 'longitude'
    | 'latitude'
    | 'is_notice'
    | 'is_post_top'
  >,
) => http.put('v1/admin_post/save_post', data)
export const getV1AdminPostDels = (data?: Form<'topic_id' | 'id'>) => http.put('v1/admin_post/dels', data)
export const getV1AdminDiscussIndex = (data?: Form<'topic_id' | 'top_type' | 'page'>) =>
  http.put('v1/admin_discuss/index', data)
export const getV1AdminDiscussSave = (
  data?: Form<'topic_id' | 'id' | 'introduce' | 'title' | 'cover_image' | 'top_type'>,
) => http.put('v1/admin_discuss/save_post', data)
export const getV1AdminDiscussDels = (data?: Form<'topic_id' | 'id'>) => http.put('v1/admin_discuss/dels', data)
export const getV1AdminDiscussSetFieldStatus = (data?: Form<'topic_id' | 'id' | 'value' | 'field'>) =>
  http.put('v1/admin_discuss/set_field_status', data)
export const getV1AdminPostSetFieldStatus = (data?: Form<'topic_id' | 'id' | 'value' | 'field'>) =>
  http.put('v1/admin_post/set_field_status', data)
export const getV1AdminStatiStics = (data?: Form<'topic_id'>) => http.put('v1/admin_index/statistics', data)
export const getV1AdminMemberLists = (data?: Form<'topic_id' | 'id' | 'page'>) =>
  http.put('v1/admin_member/lists', data)
export const getV1AdminMemberPosition = (data?: Form<'topic_id' | 'pid'>) => http.put('v1/admin_position/index', data)
export const getV1AdminMemberPositionSave = (
  data?: Form<'topic_id' | 'is_chamber_commerce' | 'id' | 'title' | 'address'>,
) => http.put('v1/admin_position/save_post', data)
export const getV1AdminOrderIndex = (data?: Form<'topic_id' | 'status' | 'goods_type' | 'page'>) =>
  http.put('v1/admin_order/index', data)
export const getV1CirclePayType = (data?: Form<'position'>) => http.put('pay/paytype_list', data)
export const getV1CirclePayList = (data?: Form<'id' | 'pay_type' | 'goods_type'>) => http.put('pay/public_pays', data)
export const getV1CirclePaySubmit = (data?: Form<'paytypeid' | 'method' | 'orderid' | 'goods_type'>) =>
  http.put('pay/circle_submit', data)
export const getV1CircleAdminList = (data?: Form<'topic_id' | 'page' | 'status'>) =>
  http.put('v1/admin_member/adminlist', data)
export const getV1CircleAdminMemberStatus = (
  data?: Form<'is_chamber_commerce' | 'other_side_uid' | 'status' | 'status_content' | 'topic_id' | 'id'>,
) => http.put('v1/admin_member/admin_status', data)
export const getV1CircleAdminMemberShipFeeIndex = (data?: Form<'topic_id' | 'status' | 'page'>) =>
  http.put('v1/admin_membership_fee/index', data)
export const getV1CircleAdminTopicApply = (data?: Form<'topic_id' | 'page' | 'is_chamber_commerce' | 'status'>) =>
  http.put('v1/admin_user_topic_apply/index', data)
export const getV1CircleAdminTopicApplyStatus = (
  data?: Form<'is_chamber_commerce' | 'status' | 'status_content' | 'topic_id' | 'id'>,
) => http.put('v1/admin_user_topic_apply/admin_status', data)
export const getV1CircleAdminSetPosition = (data?: Form<'other_side_uid' | 'topic_id' | 'position_id' | 'id'>) =>
  http.put('v1/admin_position/set_position', data)
export const getV1CircleAdminPositionQuitCircle = (data?: Form<'other_side_uid' | 'topic_id' | 'id'>) =>
  http.put('v1/admin_member/quit_circle', data)
export const getV1CircleAdminTopicApplySeeDetails = (data?: Fields) =>
  http.put('v1/admin_user_topic_apply/see_details', data)
export const getV1CirclePayConfigIndex = (data?: Form<'topic_id'>) => http.put('v1/payconfig/index', data)
export const getV1CirclePayConfigOpenClose = (
  data?: Form<'type' | 'id' | 'val' | 'is_wechat' | 'is_alipay' | 'topic_id'>,
) => http.put('v1/payconfig/open_close', data)
export const getV1CirclePayConfigSavePost = (data?: Form<'topic_id' | 'data'>) =>
  http.put('v1/payconfig/save_post', data)
