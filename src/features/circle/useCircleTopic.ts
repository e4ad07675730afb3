/*
 * Holds the state and actions behind a circle page and returns them for the page to bind. Showing
 * the page loads the circle record, which then feeds the room count, the application form and most
 * of the header actions. Actions pass through `judgeLogin`, and those for members also check
 * `is_join` on the loaded record. The share record is loaded separately and only for a logged-in
 * user.
 */
import { reactive, ref } from 'vue'
import { getV1CircleAdminApply, getV1CircleTopicDetail } from '@/api/circle'
import { getRoomMsgCount } from '@/api/im'
import { getIosSetting } from '@/api/setting'
import { getShare } from '@/api/share'
import type { CircleTopic, ShareInfo } from '@/api/types'
import { encodePayload } from '@/features/circle/circlePayload'
import { shareCircleCard } from '@/features/circle/circleShare'
import { toast } from '@/common/base/guards'
import { judgeLogin } from '@/common/pageKit/loginGate'
import { openLink, togo } from '@/common/pageKit/route'
import { isIOS } from '@/runtime/device'
import { onLoad, onShow, usePage } from '@/runtime/navigation/lifecycle'
import { showModal } from '@/runtime/ui'
import { rootState } from '@/store'
import { roomCount } from '@/features/circle/topicRules'

/**
 * What a circle's homepage and an association's homepage share: the circle record reloaded on every show with its
 * room badge and share record, the iOS purchase setting, the controls of the header, the administrator strip and
 * the title bar, and the administrator application with the page's one busy state.
 */
export function useCircleTopic(opts: {
  /** what a control for members tells a visitor */
  notMemberText: string
}) {
  // Read once during setup; without a page or an `id` option it is an empty string.
  const topicId = ref(String(usePage()?.options.id ?? ''))
  // The two empty lists last only until the first answer, since `getTopicInfo` replaces the whole
  // record. Afterwards a list the server left out is undefined.
  const topicInfos = ref<Partial<CircleTopic>>({ administrators_list: [], top_list: [] })
  const chat_count = ref(0)
  const isShowApply = ref(false)
  // Sent whole by `submitApply`. `getTopicInfo` fills the two circle fields, so an application
  // relies on the record having loaded.
  const form = reactive({ content: '', topic_id: '' as string | number, is_chamber_commerce: '' as string | number })
  const btnDisabled = ref(false)
  const btnLoading = ref(false)
  // Stays at 1 off iOS and until the setting arrives. `joinWay` reads 1 as "pay" for a circle with
  // a price, and only 0 as "closed".
  const no_buy_platform = ref<{ isshow?: number | string }>({ isshow: 1 })
  const shareInfo = ref<ShareInfo>({})

  function busy(on: boolean) {
    btnDisabled.value = on
    btnLoading.value = on
  }

  onLoad(() => {
    if (!isIOS()) return
    void getIosSetting().then((res) => {
      const setting = res?.data?.data?.no_buy_platform
      // Any other status, or an answer without the setting, keeps the default.
      if (res?.data?.status === 200 && setting) no_buy_platform.value = setting
    })
  })

  onShow(() => {
    void getTopicInfo()
    if (rootState().hasLogin) void getShareContent()
  })

  // Without a body the previous record and badge stay on screen. A body whose `data` is missing,
  // an array or not an object gives an empty record instead, so readers of `topicInfos` must
  // expect every field to be undefined.
  async function getTopicInfo() {
    const res = await getV1CircleTopicDetail({ id: topicId.value })
    const body = res?.data
    if (!body) return
    const data: Partial<CircleTopic> =
      body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : {}
    topicInfos.value = data
    form.topic_id = data.topic_id ?? ''
    form.is_chamber_commerce = data.is_chamber_commerce ?? ''
    // Must follow the assignment of `topicInfos`, because the room request sends
    // `is_chamber_commerce` from it.
    await getRoomMsgCountData()
  }

  async function getRoomMsgCountData() {
    const user = rootState().userInfo as { id?: number; uid?: number }
    // `uid` is used only when `id` is null or undefined; an `id` of 0 ends in the branch below and
    // clears the badge.
    const uid = user?.id ?? user?.uid
    if (!uid) {
      chat_count.value = 0
      return
    }
    const res = await getRoomMsgCount({
      topic_id: topicId.value,
      is_chamber_commerce: topicInfos.value.is_chamber_commerce,
      chat_cate: 'circle',
      chat_type: 'groupchat',
      app_user_id: uid,
    })
    chat_count.value = roomCount(res?.data)
  }

  // Runs on show and again after a failed share, as the `reload` of `shareCircleCard`. An answer
  // with another status keeps the record already held.
  async function getShareContent() {
    const res = await getShare({ type: 'circle_topic', share_id: topicId.value, version: 'v2' })
    if (res?.data?.status === 200) shareInfo.value = res.data.data ?? {}
  }

  /** Controls for members only: through the gate, then the page's refusal for a visitor. */
  function asMember(action: () => void, notMember = opts.notMemberText) {
    judgeLogin(() => {
      // Checked inside the callback, so membership is read when the gate lets the user through,
      // not at the moment of the tap. Before the record has loaded, `is_join` is undefined and the
      // user is treated as a visitor.
      if (!topicInfos.value.is_join) return toast(notMember)
      action()
    }, 'information')
  }

  const topicQuery = () => ({ topic_id: topicId.value })
  const goDetail = () => asMember(() => void togo('/pages/circle/topic-detail/post-details/post-details', topicQuery()))
  const goCircleFriends = () =>
    asMember(() => void togo('/pages/circle/topic-detail/circle-friends/circle-friends', topicQuery()))
  const jumpAddDis = () =>
    asMember(() => void togo('/pages/circle/discuss-add/discuss-add', { topicId: topicId.value }))
  const goApply = () => asMember(() => (isShowApply.value = true))
  const onTrigger = () =>
    asMember(
      () =>
        void togo('/pages/circle/plus-post/plus-post', {
          topic_id: topicId.value,
          topic_name: topicInfos.value.topic_name,
          choose_topic: true,
        }),
    )

  /** The circle's room, by the route the server sent; a visitor is asked to join whatever the page. */
  function toGroupChat() {
    asMember(() => {
      if (!topicId.value || !topicInfos.value.topic_name) return
      openLink(topicInfos.value.chat_url)
    }, '请先加入圈子')
  }

  function goAdmin() {
    judgeLogin(() => {
      const { id, is_chamber_commerce } = topicInfos.value
      // JSON drops undefined fields, so before the record has loaded the payload is "{}".
      void togo('/pages/circle/admin/index', { payload: encodePayload({ id, is_chamber_commerce }) })
    }, 'information')
  }

  function goPostDetail(id: number) {
    judgeLogin(() => {
      if (Number(id) > 0) void togo('/pages/circle/post-detail/post-detail', { id })
    }, 'judge')
  }

  /** The administrator application's "提交". */
  async function submitApply() {
    // `busy(true)` runs before the first await, so a second tap during the request ends here.
    // Every way out after that point has to call `busy(false)`, or the button stays locked.
    if (btnDisabled.value) return
    busy(true)
    if (!form.content) {
      toast('申请内容不能为空')
      return busy(false)
    }
    // A rejected request becomes undefined, so the line that releases the button still runs. The
    // dialog and its text then stay as they were, ready for another try.
    const res = await getV1CircleAdminApply({ ...form }).catch(() => undefined)
    busy(false)
    const body = res?.data
    if (!body) return
    if (body.status !== 200) return toast(body.msg ?? '')
    isShowApply.value = false
    form.content = ''
    // Updates the strip without reloading the circle: an `is_apply` of 0, for example, makes
    // `adminStripAction` return "reviewing".
    topicInfos.value.is_apply = body.data?.is_apply
  }

  function goShare() {
    judgeLogin(() => {
      // `info` is the record held at this moment. If the share fails, the reload replaces
      // `shareInfo` for the next tap; this attempt is not repeated.
      const info = shareInfo.value
      void shareCircleCard(info, info.shareImg, topicInfos.value.cover_image ?? '', () => void getShareContent())
    }, 'information')
  }

  /** Whether the user goes on to pay the circle's fee. */
  async function confirmFee(): Promise<boolean> {
    // With a price of 30 the question ends in "￥30". Only the choice is returned; starting the
    // payment is left to the caller.
    const { confirm } = await showModal({
      content: `加入该圈子需要支付￥${topicInfos.value.price ?? ''}`,
      cancelText: '取消',
      confirmText: '去支付',
    })
    return confirm
  }

  // `busy` is handed out so that a page can lock the same buttons for its own requests; while it
  // does, `submitApply` returns at once.
  return {
    topicId,
    topicInfos,
    chat_count,
    isShowApply,
    form,
    btnDisabled,
    btnLoading,
    busy,
    no_buy_platform,
    getTopicInfo,
    asMember,
    goDetail,
    goCircleFriends,
    jumpAddDis,
    goApply,
    onTrigger,
    toGroupChat,
    goAdmin,
    goPostDetail,
    submitApply,
    goShare,
    confirmFee,
  }
}

/**
 * Derived from the return value, so it follows whatever the function hands out.
 */
export type CircleTopicPage = ReturnType<typeof useCircleTopic>
