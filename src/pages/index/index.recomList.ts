import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { getV1BusinessAssociation } from '@/api/circle'
import { getV1ContactsRecommendfriend, getV1IndexBanner, getV2IndexBanner } from '@/api/indexV1'
import { getShare } from '@/api/share'
import { okData } from '@/api/answer'
import type { Banner, CircleTopic, ProfileSummary, RecommendedPerson, ShareInfo, UserCounter } from '@/api/types'
import { getTaskDetail } from '@/api/task'
import { getV1UserCheckLogin, getV2UserMyRightsInterests, getV1UserMyUserData, getV1UserMyUserInfo } from '@/api/userV1'
import { circleHomePath } from '@/features/circle/circleLink'
import { judgeLogin } from '@/common/pageKit/loginGate'
import { useAnonymousSession } from '@/common/base/session'
import { menuData } from '@/features/menus/menuData'
import { openLink, togo } from '@/common/pageKit/route'
import { shareAndLog } from '@/common/pageKit/share'
import { $u } from '@/common/base/u'
import type { FriendRequest } from '@/lib/websocket/replyPackets'
import { storeAcceptedFriend } from '@/lib/websocket/util/sql'
import { getApp } from '@/runtime/app'
import { inNextFrame } from '@/runtime/frames'
import { log } from '@/runtime/log'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import type { RouteUrl } from '@/runtime/navigation/types'
import { appStore } from '@/store'
import { acceptFriendRequest, friendRequestList, joinGroup, recommendedGroups, type GroupRecord } from './imCalls'
import { joinPopupText } from './index'

const GROUP_CHAT = '/pages/contacts/group/chat'

const copyTable = <T>(rows: readonly T[]): T[] => rows.map((r) => ({ ...r }))

/** Puts an answer's rows on the screen unless they equal those shown: the show refresh mostly brings the same. */
function showRows<T>(shown: Ref<T[]>, rows: T[]): void {
  if (JSON.stringify(rows) !== JSON.stringify(shown.value)) shown.value = rows
}
const ok = (res: { data: { status?: unknown } } | undefined) => res?.data.status === 200

/** The group chat link; its values are encoded so that a name holding "&", "#" or "=" arrives whole. */
export function groupChatUrl(group: Pick<GroupRecord, 'id' | 'im_type' | 'groupname'>): RouteUrl {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return `${GROUP_CHAT}?id=${q(group.id)}&im_type=${q(group.im_type)}&title=${q(group.groupname)}`
}

/** The recommended tab of the home page: its blocks, their loads and their taps. */
export function useRecomList(current: Ref<number>, index: number) {
  const store = appStore()
  const isLogin = () => Boolean(store.hasLogin)

  const swiperList = ref<Banner[]>([])
  const swiperSmallList = ref<Banner[]>([])
  const ai_info_list = copyTable(menuData.ai_info_listV2)
  const ai_info_data = ref<UserCounter[]>(copyTable(menuData.ai_info_data))
  const user_info = ref<Partial<ProfileSummary>>({})
  let shareInfo: ShareInfo = {}
  const groupdata = shallowRef<GroupRecord[]>([])
  const show = ref(false)
  const groupName = ref('')
  const groupAnnouncement = ref('')
  let nowGroup: GroupRecord | undefined
  const topTopicList = ref<CircleTopic[]>([])
  const ContactsRecommendfriend = ref<RecommendedPerson[]>([])
  const add_friends_count = ref(0)
  let friendRequesPage = 1
  let ispaging = 1
  const friendRequesData_1 = ref<Partial<FriendRequest>>({})
  let inited = false

  const userid = () => getApp().userid

  function getV1IndexBannerData() {
    const key = `index_banner${userid()}`
    const kept = getStorageSync<unknown>(key)
    if (kept !== '' && kept !== undefined && kept !== null) {
      try {
        swiperList.value = typeof kept === 'string' ? JSON.parse(kept) : (kept as Banner[])
      } catch {
        log.warn('home: kept banners are not JSON')
      }
      return
    }
    getV1IndexBanner({ banner_type: 'index' }).then(
      (res) => {
        if (!res) return
        const rows = okData(res)
        const list = Array.isArray(rows) ? rows : []
        setStorageSync(key, JSON.stringify(list))
        inNextFrame(() => (swiperList.value = list))
      },
      () => undefined,
    )
  }

  function getV2IndexBannerData(bannerType: number | string = '', limit = 5) {
    getV2IndexBanner({ banner_type: bannerType, limit }).then(
      (res) => {
        if (ok(res)) inNextFrame(() => (swiperSmallList.value = okData(res) ?? []))
      },
      () => undefined,
    )
  }

  function getV1BusinessAssociationTop() {
    getV1BusinessAssociation({ order: 'top' }).then(
      (res) => {
        const rows = okData(res)
        inNextFrame(() => (topTopicList.value = Array.isArray(rows) ? rows : []))
      },
      () => undefined,
    )
  }

  function getFriendRequestList() {
    if (!isLogin()) return
    friendRequestList(friendRequesPage, ispaging).then(
      (reply) => {
        ispaging = reply.ispaging as number
        inNextFrame(() => {
          add_friends_count.value = Number(reply.quantity) || 0
          if (reply.response?.success === true) friendRequesData_1.value = reply.response.data ?? {}
        })
      },
      (e) => log.info('friend requests: no reply', (e as Error)?.message),
    )
  }

  function answerFriendRequest(status: 1 | 2) {
    const shown = friendRequesData_1.value
    acceptFriendRequest(shown.id, status).then(
      (reply) => {
        const row = reply.response?.data
        if (status === 1) {
          if (row && typeof row === 'object') void storeAcceptedFriend(row, userid())
          showToast({ title: `添加${shown.nickname}成功!`, icon: 'none' })
        } else {
          showToast({ title: `您已拒绝${shown.nickname}请求!`, icon: 'none' })
        }
        friendRequesPage += 1
        getFriendRequestList()
      },
      (e) => log.info('friend request answer: no reply', (e as Error)?.message),
    )
  }

  function getV1ContactsRecommendfriendData(isrend: 0 | 1) {
    getV1ContactsRecommendfriend({
      other_side_uid: userid(),
      position_type: 'indexRecommend',
      limit: 4,
      isrend,
    }).then(
      (res) => {
        if (ok(res)) inNextFrame(() => showRows(ContactsRecommendfriend, okData(res) ?? []))
      },
      () => undefined,
    )
  }

  function loadGroup(isrand: 0 | 1) {
    recommendedGroups(userid(), isrand).then(
      (reply) => {
        const rows = reply.result
        if (String(reply.code) === '200' && Array.isArray(rows)) inNextFrame(() => showRows(groupdata, rows))
      },
      (e) => log.info('recommended groups: no reply', (e as Error)?.message),
    )
  }

  /** The blocks a refresh reloads (the recommended people are not among them). */
  function init() {
    getV1IndexBannerData()
    getV1BusinessAssociationTop()
    loadGroup(0)
    getV2IndexBannerData(5)
    friendRequesPage = 1
    ispaging = 1
    getFriendRequestList()
  }

  function getUserDataPromise(mode: 'default' | 'refresh' | 'back', done?: () => void) {
    if (!isLogin()) return
    const task = getTaskDetail({ id: 1 }).then((res) => {
      if (ok(res)) $u.setStoreField('user_integral', okData(res)?.user_integral)
      return res
    })
    if (mode === 'back') {
      void task.catch(() => undefined)
      return
    }
    void Promise.allSettled([getV1UserMyUserInfo(), getV1UserMyUserData(), getV2UserMyRightsInterests(), task]).then(
      ([info, counters]) => {
        done?.()
        const infoRes = info.status === 'fulfilled' ? info.value : undefined
        const profile = okData(infoRes)
        if (!ok(infoRes) || !profile?.uid) return
        user_info.value = profile
        getShare({ type: 'carte', share_id: profile.uid, version: 'v2' }).then(
          (res) => {
            const record = okData(res)
            if (record) shareInfo = record
          },
          () => undefined,
        )
        const countersRes = counters.status === 'fulfilled' ? counters.value : undefined
        if (!ok(countersRes)) return
        ai_info_data.value = (okData(countersRes) ?? []).map((c) =>
          c.title === '被关注' ? { ...c, title: '粉丝' } : c,
        )
      },
    )
  }

  function getV1UserCheckLoginData() {
    const app = getApp()
    if (!app.token) app.token = app.df_token
    getV1UserCheckLogin().then(
      (res) => {
        if (!res) return
        if (Number(okData(res)?.islogin)) {
          app.islogin = 1
          if (!Object.keys(user_info.value).length && isLogin()) getUserDataPromise('default')
          return
        }
        useAnonymousSession('userCheck')
        user_info.value = {}
        ai_info_data.value = copyTable(menuData.ai_info_data)
      },
      () => undefined,
    )
  }

  // the first re-entry of the tab asks for friend requests once more
  watch(current, (now, before) => {
    if (inited || now !== index || before === index) return
    inited = true
    friendRequesPage = 1
    ispaging = 1
    void nextTick(getFriendRequestList)
  })

  async function goShare() {
    if (!Object.keys(shareInfo).length) {
      const res = await getShare({ type: 'carte', share_id: userid(), version: 'v2' }).catch(() => undefined)
      shareInfo = okData(res) ?? {}
    }
    shareAndLog(shareInfo)
  }

  function clickServices(entry: { id: number; url?: string }) {
    judgeLogin(
      () => {
        if (entry.id === 1) togo('/pages/personal-card/personal-card', { other_side_uid: userid(), ismy: true })
        else if (entry.id === 3) openLink(entry.url ?? '/pages/my/mission-center/mission-center')
        else if (entry.id === 4) togo('/pages/contacts/extension/extension')
        else if (entry.id === 5) togo('/pages/businessOpportunity/exhibition')
        else void goShare()
      },
      'information',
      'my',
    )
  }

  const goBanner = (link: string | undefined) => judgeLogin(() => openLink(link))
  const goPersonalCard = (id: unknown) =>
    judgeLogin(() => togo('/pages/personal-card/personal-card', { other_side_uid: id }))

  function addGroup() {
    show.value = false
    if (nowGroup) togo(groupChatUrl(nowGroup))
  }

  function gotoql(group: GroupRecord) {
    judgeLogin(() => {
      groupName.value = String(group.groupname ?? '')
      groupAnnouncement.value = joinPopupText(group)
      nowGroup = group
      show.value = true
    })
  }

  function plusGroup() {
    judgeLogin(() => {
      const group = nowGroup
      if (!group) return
      joinGroup(userid(), group.id).then(
        (reply) => {
          if (reply.result?.is_join_group) addGroup()
          else showToast({ title: '加入群失败', icon: 'none' })
        },
        () => showToast({ title: '加入群失败', icon: 'none' }),
      )
    })
  }

  function goToChatGroup(group: GroupRecord) {
    nowGroup = group
    addGroup()
  }

  return {
    swiperList,
    swiperSmallList,
    ai_info_list,
    groupdata,
    show,
    groupName,
    groupAnnouncement,
    topTopicList,
    ContactsRecommendfriend,
    add_friends_count,
    friendRequesData_1,
    isLogin,
    init,
    getFriendRequestList,
    loadGroup,
    getV1ContactsRecommendfriendData,
    getV1UserCheckLogin: getV1UserCheckLoginData,
    getUserDataPromise,
    clickServices,
    goDetail: goBanner,
    goSwiperSmallPath: goBanner,
    goPersonalCard,
    goDisposeHandle: () => togo('/pages/contacts/add-friends/add-friends'),
    addFriends: () => answerFriendRequest(1),
    closeFriends: () => answerFriendRequest(2),
    moreFriendHandle: () => getV1ContactsRecommendfriendData(1),
    moreBusinessHandle: () => judgeLogin(() => togo('/pages/circle/topic-cate-list/topic-cate-list')),
    goToIC: (row: CircleTopic) => {
      const target = circleHomePath(row)
      judgeLogin(() => togo(target))
    },
    moreTalkingHandle: () => loadGroup(1),
    gotoql,
    plusGroup,
    addGroupCancel: () => (show.value = false),
    goToChatGroup,
  }
}
