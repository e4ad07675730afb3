/*
 * Builds the static menu tables once, when the module is first imported, and exports them as one
 * frozen object. The customer-service link is the one computed entry: it is put together from the
 * settings during that same evaluation, so a setting changed later does not reach it. Freezing
 * runs last, before an importer can see the tables, and the exported type is derived from the
 * result, so it follows the tables without separate upkeep.
 */
import { settings } from '@/config'

/** The private chat with the service's customer-service account; its values go into the link as they are. */
function customerServiceUrl(): string {
  const cs = settings.customerService
  return (
    '/pages/contacts/chat/chat' +
    `?friend_id=${cs.friend_id}` +
    `&chat_id=${cs.chat_id}` +
    '&chat_type=send2Friend' +
    `&username=${cs.username}` +
    `&chat_unionid=${cs.chat_unionid}` +
    `&other_side_uid=${cs.other_side_uid}` +
    '&is_customer_service=2'
  )
}

/**
 * Works depth first: for ai_info_data the four rows are frozen, then the array, then the object
 * around it. Object.values lists array elements too, so arrays need no branch of their own.
 * Nothing tracks visited objects, so the value must not contain a cycle.
 */
const deepFreeze = <T>(value: T): T => {
  // typeof null is 'object' as well, so the truthiness test is what keeps null away from
  // Object.values, which would throw on it.
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    // Freezes in place, so the caller gets the same object back. In module code a later write to a
    // row's num throws a TypeError, yet the type T stays writable and the compiler gives no
    // warning.
    Object.freeze(value)
  }
  return value
}

/** The fixed menus of the my tab, the home tab's recommended list and the connections tab; screens copy a table. */
export const menuData = deepFreeze({
  ai_info_data: [
    { title: '访客', num: 0 },
    { title: '名片夹', num: 0 },
    { title: '粉丝', num: 0 },
    { title: '收藏', num: 0 },
  ],
  ai_info_listV2: [
    { id: 1, icon: '/static/icon/nav-1.png', name: '我的名片', url: '' },
    { id: 2, icon: '/static/icon/nav-2.png', name: '分享名片', url: '' },
    { id: 3, icon: '/static/icon/nav-3.png', name: '任务中心', url: '/pages/my/mission-center/mission-center' },
    { id: 4, icon: '/static/icon/nav-4.png', name: '项目推广', url: '/pages/contacts/extension/extension' },
    { id: 5, icon: '/static/icon/nav-5.png', name: '文章资讯', url: '/pages/businessOpportunity/exhibition' },
  ],
  services_listV2_1: [
    { icon: '/static/images/v2/my-ICON/1.png', name: '我的钱包', url: '/pages/my/my-wallet/my-wallet' },
    { icon: '/static/images/v2/my-ICON/2.png', name: '我的推广', url: '/pages/my/invite-friends/invite-friends' },
    { icon: '/static/images/v2/my-ICON/3.png', name: '官方服务', url: '/pages/article/article?cateid=14' },
  ],
  services_listV2_2: [
    { icon: '/static/images/v2/my-ICON/4.png', name: '任务中心', url: '/pages/my/mission-center/mission-center' },
    { icon: '/static/images/v2/my-ICON/5.png', name: '积分商城', url: '/pages/my/points-mall/points-mall' },
    {
      icon: '/static/images/v2/my-ICON/6.png',
      name: '商机管理',
      url: '/pages/businessOpportunity/opportunity-management/opportunity-management',
    },
    {
      icon: '/static/images/v2/my-ICON/7.png',
      name: '视频管理',
      url: '/pages/project/project-management/project-management',
    },
    { icon: '/static/images/v2/my-ICON/8.png', name: '圈子管理', url: '/pages/circle/my-topic/my-topic' },
    { icon: '/static/images/v2/my-ICON/9.png', name: '在线客服', url: customerServiceUrl() },
  ],
  selectListV2: [
    { id: '1', name: '扫一扫' },
    { id: '2', name: '创建群聊' },
    { id: '3', name: '我的二维码', url: '/pages/my/qr-code/qr-code' },
  ],
  topListV2: [
    {
      title: '我的脉友',
      name: 'MyFriends',
      bgColor: '#9ACCAF',
      shadowBgColor: '#8DC2A3',
      chat_url: '/pages/contacts/MyFriends/MyFriends',
      image: '/static/images/v2/myfriend.png',
    },
    {
      title: '增加人脉',
      name: 'RecommendFriends',
      bgColor: '#6C8EB4',
      shadowBgColor: '#6283A8',
      chat_url: '/pages/contacts/RecommendFriends/RecommendFriends',
      image: '/static/images/v2/addFriend.png',
    },
  ],
})

export type MenuData = typeof menuData
