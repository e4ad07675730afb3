import type { Component } from 'vue'
import type {
  OverlayRecord,
  PageLoader,
  RouteRecord,
  RouteTable,
  TabBarRecord,
  TabRecord,
  TitleBarButton,
  WindowStyle,
} from './runtime/navigation/types'

export const appConfig = {
  name: 'Velnor',
  description: 'Velnor，留存人脉！',
  entryPagePath: 'pages/guide/index',
  /** ms */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** What a window looks like where its route sets nothing. */
export interface WindowDefaults {
  orientation: 'portrait'
  barColor: string
  textStyle: NonNullable<WindowStyle['textStyle']>
  windowBackground: string
  /** shown above the content while it is pulled down */
  pullDownBackground: string
  scrollIndicator: boolean
  /** bounce when scrolled past either end */
  bounce: boolean
  pullDownRefresh: boolean
  hideTitleBar: boolean
}

export const windowDefaults: WindowDefaults = {
  orientation: 'portrait',
  barColor: '#FFFFFF',
  textStyle: 'black',
  windowBackground: '#FFFFFF',
  pullDownBackground: '#FFFFFF',
  scrollIndicator: false,
  bounce: false,
  pullDownRefresh: false,
  hideTitleBar: false,
}

const tabList: TabRecord[] = [
  { text: '首页', pagePath: 'pages/index/index', n: 1 },
  { text: '人脉', pagePath: 'pages/contacts/contacts', n: 2 },
  { text: '消息', pagePath: 'pages/newsPage/newsPage', n: 3 },
  { text: '我的', pagePath: 'pages/my/my', n: 4 },
].map(({ text, pagePath, n }, index) => ({
  index,
  text,
  pagePath,
  iconPath: `static/images/footer/b-n-${n}-${n}.png`,
  selectedIconPath: `static/images/footer/b-n-${n}.png`,
}))

export const tabBar: TabBarRecord = {
  height: '60px',
  background: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  fontSize: '14px',
  iconWidth: '25px',
  color: '#777777',
  selectedColor: '#0096ff',
  /** between tabs 1 and 2; no label, no page */
  midButton: { width: '80px', height: '50px', iconPath: 'static/plus.png', iconWidth: '40px' },
  list: tabList,
}

export const overlays: OverlayRecord[] = [
  { id: 'guide_index', page: 'pages/overlay/guide_index', style: { background: 'transparent' } },
  {
    id: 'contacts_menu',
    page: 'pages/overlay/contacts_menu',
    style: {
      right: '25rpx',
      top: '80px',
      width: '300rpx',
      height: '500rpx',
      mask: 'rgba(0,0,0,0)',
      background: 'transparent',
    },
  },
  { id: 'guide_contacts', page: 'pages/overlay/guide_contacts', style: { background: 'transparent' } },
  {
    id: 'create_group_chat',
    page: 'pages/overlay/pop_create_group_chat',
    style: { dock: 'bottom', mask: 'rgba(0,0,0,0.5)', background: 'transparent' },
    // its page tells the popup to open as the window shows
    listensHidden: true,
  },
  {
    id: 'pop_menu',
    page: 'pages/overlay/pop-menu',
    style: { right: '20rpx', top: '65px', width: '150rpx', height: '200rpx', mask: 'rgba(0,0,0,0)' },
    // the private chat sends the menu its payload just before showing it
    listensHidden: true,
  },
  { id: 'drawer', page: 'pages/overlay/drawer', style: { width: '65%' } },
  {
    id: 'integral_toast',
    page: 'pages/overlay/integral-toast',
    // the card 560 by 424rpx, its top 400rpx down, under the points picture that stands over its upper edge
    style: {
      top: '286rpx',
      left: '95rpx',
      width: '560rpx',
      height: '538rpx',
      mask: 'rgba(0,0,0,0.5)',
      background: 'transparent',
    },
    // whoever shows it sends the content just before
    listensHidden: true,
  },
]

const FLAG_LETTERS = 'TQNRH'

/** flags: any of T tab page, Q exit page, N native, R pull-down refresh, H no native title bar */
function route<const P extends `/${string}`>(
  order: number,
  path: P,
  title: string,
  flags: string,
  subsystem: number,
  style: WindowStyle = {},
  overlayIds: string[] = [],
): RouteRecord<P> {
  for (const letter of flags) {
    if (!FLAG_LETTERS.includes(letter)) throw new Error(`unknown route flag ${letter} on ${path}`)
  }
  return {
    path,
    order,
    title,
    isTabBar: flags.includes('T'),
    isQuit: flags.includes('Q'),
    isNative: flags.includes('N'),
    pullDownRefresh: flags.includes('R'),
    hideTitleBar: flags.includes('H'),
    subsystem,
    // own copies, so that shared shorthands never tie two routes together
    style: { ...style },
    overlays: [...overlayIds],
  }
}

function button(kind: TitleBarButton['kind'], value: string, look: Partial<TitleBarButton> = {}): TitleBarButton {
  return { kind, value, side: 'right', ...look }
}

const share = (look?: Partial<TitleBarButton>) => [button('system', 'share', look)]
const menu = () => [button('system', 'menu')]
const slideIn = (from: 'bottom' | 'right' | 'left'): WindowStyle => ({
  animation: `slide-in-${from}`,
  animationDuration: 300,
})
const white: WindowStyle = { textStyle: 'white' }
const blueEntry = (): WindowStyle => ({ barColor: '#409EFF', ...slideIn('right') })

export const routes = [
  route(1, '/pages/guide/index', '启动页', 'QH', 1),
  route(2, '/pages/guide/list', '启动介绍页', 'NH', 1),
  route(
    3,
    '/pages/index/index',
    '',
    'TQN',
    6,
    {
      barColor: '#F4FBFF',
      noPageScroll: true,
      search: {
        placeholder: '搜索人脉、圈子',
        placeholderColor: '#9e9e9e',
        background: '#FFFFFF',
        borderRadius: '10px',
        editable: false,
      },
      buttons: [button('glyph', '\ue60d', { fontSize: '30px', width: 'auto' })],
    },
    ['guide_index'],
  ),
  route(4, '/pages/hs-scancode/hs-scancode', '扫码', 'NH', 6),
  route(5, '/pages/scan-results/scan-results', '', '', 6),
  route(6, '/pages/HM-search/HM-search', '搜索', '', 6, { noKeyboardBar: true }),
  route(7, '/pages/HM-search/searchList/searchList', '搜索列表', '', 6),
  route(8, '/pages/banner/banner-details', '详情', '', 6),
  route(
    9,
    '/pages/contacts/contacts',
    '人脉',
    'TQR',
    5,
    {
      noKeyboardBar: true,
      buttons: [
        button('glyph', '\ue647', { fontSize: '30px', width: 'auto', side: 'left' }),
        button('glyph', '\ue611', { fontSize: '22px', width: '64px' }),
      ],
    },
    ['contacts_menu', 'guide_contacts', 'create_group_chat'],
  ),
  route(10, '/pages/contacts/GroupChat/GroupChat', '群聊', '', 5, { keyboard: 'pan', buttons: menu() }),
  route(11, '/pages/contacts/group/chat', '', 'N', 5, { noPageScroll: true, keyboard: 'pan', buttons: menu() }),
  route(12, '/pages/contacts/group/joinGroupFromQrCode', '', '', 5),
  route(13, '/pages/contacts/groupChatSetting/groupChatSetting', '', 'H', 5),
  route(14, '/pages/contacts/groupChatSetting/feedback/feedback', '', 'H', 5),
  route(15, '/pages/contacts/groupChatSetting/groupQrCode/groupQrCode', '群二维码', '', 5),
  route(16, '/pages/contacts/groupChatSetting/groupMemberAdmin/groupMemberAdmin', '', 'RH', 5, slideIn('bottom')),
  route(17, '/pages/contacts/MyFriends/MyFriends', '我的脉友', 'R', 4),
  route(18, '/pages/contacts/RecommendFriends/RecommendFriends', '添加脉友', 'R', 4, {
    buttons: [button('text', '批量添加', { fontSize: '14px', color: '#007AFF', width: '90px' })],
  }),
  route(19, '/pages/contacts/myGroupList/myGroupList', '', 'RH', 5, {}, ['create_group_chat']),
  route(20, '/pages/contacts/MyCircle/MyCircle', '我的圈子', '', 7),
  route(21, '/pages/contacts/extension/extension', '项目推广', '', 4, {
    buttons: [button('text', '', { fontSize: '16px', color: '#FFFFFF', width: '50px' })],
  }),
  route(22, '/pages/contacts/circle/circle', '圈子列表', '', 7, { buttons: [button('glyph', '\ue647')] }),
  route(23, '/pages/contacts/circle/circle-index/circle-index', '圈子', 'R', 7, {
    barColor: '#46acfa',
    ...white,
    keyboard: 'resize',
    backButton: true,
    buttons: share({ color: '#FFFFFF' }),
  }),
  route(24, '/pages/contacts/circle/create-circle/create-circle', '创建圈子', '', 7),
  route(25, '/pages/contacts/wechat-moments/wechat-moments', '朋友圈', 'H', 4, white),
  route(26, '/pages/contacts/wechat-moments/chooseBgImg/chooseBgImg', '选择背景图', '', 4),
  route(27, '/pages/contacts/wechat-moments/u-avatar-cropper/u-avatar-cropper', '选择背景图', '', 4, {
    barColor: '#000000',
  }),
  route(28, '/pages/contacts/wechat-moments/builtinBgImg/builtinBgImg', '选择背景图', '', 4, {
    buttons: [button('text', '完成', { fontSize: '16px', color: '#18b566' })],
  }),
  route(29, '/pages/contacts/releaseFirendCircle/releaseFirendCircle', '', 'H', 4),
  route(30, '/pages/contacts/add-friends/add-friends', '申请添加好友', '', 4),
  route(
    31,
    '/pages/contacts/chat/chat',
    '聊天',
    '',
    5,
    { barColor: '#f2f2f2', overScrollBackground: '#e5e5e5', backButton: true, buttons: menu() },
    ['pop_menu', 'drawer'],
  ),
  route(32, '/pages/businessOpportunity/businessOpportunity', '商机', '', 9),
  route(33, '/pages/businessOpportunity/businessOpportunityDetail', '商机详情', '', 9, {
    backButton: true,
    buttons: share(),
  }),
  route(34, '/pages/businessOpportunity/opportunity-management/opportunity-management', '商机管理', '', 9),
  route(35, '/pages/businessOpportunity/opportunity-management/business-edit', '编辑商机', '', 9),
  route(36, '/pages/businessOpportunity/exhibition-detail/exhibition-detail', '资讯详情', '', 9, {
    backButton: true,
    buttons: share(),
  }),
  route(37, '/pages/businessOpportunity/exhibition', '资讯', '', 9, { backButton: true }),
  route(38, '/pages/project/project', '视频', 'NR', 9),
  route(39, '/pages/project/project-management/project-management', '视频管理', '', 9),
  route(40, '/pages/project/project-management/project-edit', '视频编辑', '', 9),
  route(41, '/pages/project/project-video/project-video', '视频详情', 'N', 9, {
    transparentBar: true,
    titleColor: '#000000',
    ...white,
  }),
  route(42, '/pages/project/project-classification/project-classification', '视频分类', '', 9),
  route(
    43,
    '/pages/my/my',
    '',
    'TQNR',
    10,
    {
      barColor: '#f4f6f9',
      titleColor: '#000000',
      buttons: [button('glyph', '\ue698', { fontSize: '24px', width: '62px' })],
    },
    ['integral_toast'],
  ),
  route(44, '/pages/my/follow-collection/follow-collection', '关注', '', 4),
  route(45, '/pages/my/about-vn/about-vn', '关于Velnor', '', 10),
  route(46, '/pages/my/help-center/help-center', '帮助与反馈', '', 10),
  route(47, '/pages/my/help-center/feed-back/feed-back', '意见反馈', '', 10),
  route(48, '/pages/my/help-center/feed-back/add-feed/add-feed', '意见反馈', '', 10),
  route(49, '/pages/my/help-center/help-center-detail/help-center-detail', '详情', '', 10),
  route(50, '/pages/my/my-wallet/my-wallet', '我的钱包', '', 10),
  route(51, '/pages/my/my-wallet/recharge/recharge', '充值', '', 10),
  route(52, '/pages/my/my-wallet/withdrawal/withdrawal', '提现', '', 10),
  route(53, '/pages/my/my-wallet/detailed/detailed', '明细', '', 10),
  route(54, '/pages/my/my-wallet/bank-card/bank-card', '提现账户', '', 10),
  route(55, '/pages/my/my-wallet/add-bank-card/add-bank-card', '添加银行卡', '', 10),
  route(56, '/pages/my/product-management/product-management', '产品管理', '', 9),
  route(57, '/pages/my/product-management/product-edit', '产品编辑', '', 9),
  route(58, '/pages/my/product-management/product-detail/product-detail', '产品详情', '', 9, {
    backButton: true,
    buttons: share(),
  }),
  route(59, '/pages/my/recruitment-management/recruitment-management', '招聘管理', '', 9),
  route(60, '/pages/my/online-service/online-service', '在线客服', '', 10),
  route(61, '/pages/my/invite-friends/invite-friends', '我要推广', '', 10),
  route(62, '/pages/article/article', '官方服务', '', 9),
  route(63, '/pages/article/article-details/article-details', '', '', 9),
  route(64, '/pages/article/article-details/article-services-details', '官方服务', '', 9),
  route(65, '/pages/article/details-and-form/details-and-form', '', '', 9),
  route(66, '/pages/my/invite-friends/commission-details/commission-details', 'Dromi明细', '', 10),
  route(
    67,
    '/pages/my/invite-friends/commission-details/commission-details-detail/commission-details-detail',
    'Dromi明细详情',
    '',
    10,
  ),
  route(68, '/pages/my/invite-friends/my-withdrawal/my-withdrawal', '我要提现', '', 10),
  route(69, '/pages/my/invite-friends/my-concats/my-concats', '我的人脉', '', 10),
  route(70, '/pages/my/invite-friends/my-concats/view-tweets/view-tweets', '查看人脉', '', 10),
  route(71, '/pages/my/invite-friends/data-statistics/data-statistics', '数据统计', '', 10),
  route(72, '/pages/my/invite-friends/invitation-poster/invitation-poster', '邀请海报', '', 10),
  route(73, '/pages/my/invite-friends/common-problem/common-problem', '常见问题', '', 10),
  route(74, '/pages/my/invite-friends/son-shop/son-shop', '子商城', '', 10),
  route(75, '/pages/my/invite-friends/son-shop/turnover/turnover', '营业额', '', 10),
  route(76, '/pages/my/invite-friends/son-shop/my-spreadshop/my-spreadshop', '推广的子商城', '', 10),
  route(77, '/pages/my/qr-code/qr-code', '我的二维码', '', 4, {
    barColor: '#F2F2F2',
    ...slideIn('bottom'),
    windowBackground: '#F2F2F2',
  }),
  route(78, '/pages/my/setting/setting', '设置', '', 10),
  route(79, '/pages/my/setting/privacy_settings/privacy_settings', '隐私设置', '', 10, {
    barColor: '#3D404A',
    ...white,
    ...slideIn('bottom'),
  }),
  route(80, '/pages/my/setting/cancel_account/cancel_account', '注销账号', '', 10),
  route(81, '/pages/my/setting/account_security/account_security', '账号与安全', '', 10),
  route(82, '/pages/my/setting/account_security/security_center/security_center', 'Velnor安全中心', '', 10),
  route(83, '/pages/my/business-card-setting/business-card-setting', '编辑名片', '', 4),
  route(84, '/pages/my/opening-mecca/opening-mecca', '会员中心', '', 10, {
    barGradient: true,
    ...white,
    ...slideIn('bottom'),
  }),
  route(85, '/pages/my/mission-center/mission-center', '积分任务', 'H', 10, white),
  route(86, '/pages/my/points-mall/points-mall', '积分商城', 'H', 10, { barColor: '#2382fe', ...white }),
  route(87, '/pages/my/points-mall/points-products/points-products', '全部商品', '', 10, {
    barColor: '#2382fe',
    ...white,
  }),
  route(88, '/pages/my/points-mall/points-details/points-details', '积分明细', '', 10),
  route(89, '/pages/my/points-mall/exchange-record/exchange-record', '兑换记录', '', 10),
  route(90, '/pages/my/points-mall/commodity-details/commodity-details', '商品详情', '', 10),
  route(91, '/pages/my/points-mall/confirm-order/confirm-order', '确认订单', '', 10),
  route(92, '/pages/my/points-mall/new-address/new-address', '新建地址', '', 10),
  route(93, '/pages/login/login', '登录', 'NH', 1, blueEntry()),
  route(94, '/pages/binding-phone/binding-phone', '绑定手机号码', 'NH', 1, blueEntry()),
  route(95, '/pages/newsPage/newsPage', '我的消息', 'TQ', 6),
  route(96, '/pages/newsPage/systemMessage/systemMessage', '系统消息', '', 6),
  route(97, '/pages/newsPage/promotionNews/promotionNews', '推广消息', '', 6),
  route(98, '/pages/newsPage/privateMessage/privateMessage', 'Velnor私信', '', 6),
  route(99, '/components/report-feedback/report-feedback', '举报/反馈', '', 1, {
    buttons: [
      button('text', '提交', { fontSize: '16px', width: '50px', color: 'rgb(61,118,255)', colorPressed: '#FF0000' }),
    ],
    ...slideIn('bottom'),
  }),
  route(100, '/pages/personal-card/personal-card', '', '', 4, { buttons: share(), ...slideIn('left') }),
  route(101, '/pages/agreement/agreement', '用户协议', '', 1),
  route(102, '/pages/webs-view/webs-view', '联系我们', '', 1),
  route(103, '/pages/pay-webs-view/pay-webs-view', '支付H5', '', 1),
  route(104, '/pages/select-interested/select-interested', '我感兴趣的', 'NH', 1, blueEntry()),
  route(105, '/pages/modal/modal', '', 'NH', 1, {
    animation: 'fade-in',
    windowBackground: 'transparent',
    pageBackground: 'transparent',
  }),
  route(106, '/pages/notDefined/notDefined', '页面找不到', '', 1, { pageBackground: '#F4F6FB' }),
  route(107, '/pages/overlay/guide_index', '', 'N', 6),
  route(108, '/pages/overlay/guide_my', '', 'N', 10),
  route(109, '/pages/overlay/guide_contacts', '', 'N', 5),
  route(110, '/pages/overlay/contacts_menu', '', 'N', 5),
  route(111, '/pages/overlay/integral-toast', '', 'N', 10),
  route(112, '/pages/replease/release-product/release-product', '发布产品', '', 9),
  route(113, '/pages/replease/release-project/release-project', '发布视频', '', 9),
  route(114, '/pages/replease/release-business-opportunity/release-business-opportunity', '发布商机', '', 9),
  route(115, '/pages/circle/circle', '圈子', 'H', 7),
  route(116, '/pages/circle/plus-post/plus-post', '', '', 7),
  route(117, '/pages/circle/choose-topic/choose-topic', '选择圈子', '', 7),
  route(118, '/pages/circle/topic-list/topic-list', '搜索圈子', '', 7),
  route(119, '/pages/circle/post-detail/post-detail', '帖子详情', '', 7, { buttons: share() }),
  route(120, '/pages/circle/topic-detail/topic-detail', '圈子个人主页', 'H', 7, white),
  route(121, '/pages/circle/topic-detail/circle-friends/circle-friends', '圈友', '', 7),
  route(122, '/pages/circle/topic-detail/post-details/post-details', '帖子详情', 'H', 7, white),
  route(123, '/pages/circle/discuss-list/discuss-list', '热门话题', '', 7),
  route(124, '/pages/circle/discuss/discuss', '话题详情', '', 7, { buttons: share() }),
  route(125, '/pages/circle/topic-cate-list/topic-cate-list', '热门圈子', '', 7),
  route(126, '/pages/circle/discuss-add/discuss-add', '创建话题', '', 7),
  route(127, '/pages/circle/ucenter/ucenter', '圈子个人中心', 'H', 7, white),
  route(128, '/pages/circle/my-topic/my-topic', '圈子管理', 'R', 7),
  route(129, '/pages/circle/topic-add/topic-add', '创建圈子', '', 7),
  route(130, '/pages/circle/edit-circle/edit-circle', '编辑圈子', '', 7),
  route(131, '/pages/circle/association-circle/business-circle/business-circle', '商圈', 'R', 7),
  route(132, '/pages/circle/association-circle/topic-detail/topic-detail', '协会圈子主页', 'H', 7, white),
  route(133, '/pages/circle/association-circle/list-detail/list-detail', '资讯-党建-慈善详情', '', 7, {
    transparentBar: true,
  }),
  route(134, '/pages/circle/association-circle/apply-for-membership/apply-for-membership', '申请入会表单', '', 7),
  route(135, '/pages/circle/admin/index', '圈子管理后台', '', 8),
  route(136, '/pages/circle/admin/cms/index', '内容管理', '', 8),
  route(137, '/pages/circle/admin/cms/add-release', '添加发布', '', 8),
  route(138, '/pages/circle/admin/cms/edit-list', '编辑列表', '', 8),
  route(139, '/pages/circle/admin/membership_fee/index', '会费管理', 'R', 8),
  route(140, '/pages/circle/admin/address_book/index', '通讯录', '', 8),
  route(141, '/pages/circle/admin/admin/index', '管理账号', '', 8),
  route(142, '/pages/circle/admin/topics/index', '圈子管理', '', 8),
  route(143, '/pages/circle/admin/topics/edit-list', '帖子编辑', '', 8),
  route(144, '/pages/circle/admin/topics/add-release-post', '发布帖子', '', 8),
  route(145, '/pages/circle/admin/topics/add-release-topic', '发布话题', '', 8),
  route(146, '/pages/circle/admin/topics/edit-dis-list', '编辑话题', '', 8),
  route(147, '/pages/circle/admin/settings/index', '系统管理', '', 8),
  route(148, '/pages/circle/admin/order/index', '订单管理', 'R', 8),
  route(149, '/pages/circle/circle-pay/circle-pay', '支付订单', '', 8),
  route(150, '/pages/circle/choose-discuss/choose-discuss', '选择话题', '', 7),
  route(151, '/pages/circle/admin/pay_config/pay_config', '配置支付', '', 8),
  route(152, '/pages/TestChat/TestChat', '', 'N', 5),
]

/** Every page path of the table, with its leading "/". */
export type PagePath = (typeof routes)[number]['path']

// the runtime's navigation takes these paths only
declare module './runtime/navigation/types' {
  interface RouteRegistry {
    path: PagePath
  }
}

const routeByPath = new Map<string, RouteRecord>(routes.map((r) => [r.path, r]))

/** Exact lookup, case included; the leading "/" is optional. */
export function findRoute(path: string): RouteRecord | undefined {
  return routeByPath.get(path.startsWith('/') ? path : `/${path}`)
}

export function findOverlay(id: string): OverlayRecord | undefined {
  return overlays.find((o) => o.id === id)
}

/**
 * Every page component, one lazy chunk each, keyed like "./pages/x/y.vue". A page's own parts ("y.part.vue") are
 * no pages: they go with the page that uses them instead of being split off into chunks of their own.
 */
export const pageFiles: Record<string, PageLoader> =
  // import.meta.env exists only under the bundler, which expands the glob; plain Node scripts get no files
  import.meta.env
    ? import.meta.glob<{ default: Component }>([
        './pages/**/*.vue',
        '!./pages/**/*.*.vue',
        './components/report-feedback/report-feedback.vue',
      ])
    : {}

/** The loader among `files` for a page path ("/pages/x/y" or "pages/x/y"). */
export function loaderIn(files: Record<string, PageLoader>, path: string): PageLoader | undefined {
  const key = `./${path.replace(/^\//, '')}.vue`
  return Object.hasOwn(files, key) ? files[key] : undefined
}

/** The component loader of a page path; undefined while the page has no file yet. */
export function pageLoader(path: string): PageLoader | undefined {
  return loaderIn(pageFiles, path)
}

/** The page list as the runtime's shell reads it. */
export const routeTable: RouteTable = {
  entryPagePath: appConfig.entryPagePath,
  tabBar,
  findRoute,
  findOverlay,
  pageLoader,
}
