import { ref } from 'vue'
import { okData, status200, type ApiAnswer } from '@/api/answer'
import { getIosSetting } from '@/api/setting'
import { getTaskDetail } from '@/api/task'
import type { AppSetting, ProfileSummary, UserCounter } from '@/api/types'
import { getV1UserCheckLogin, getV1UserMyUserData, getV1UserMyUserInfo, getV2UserMyRightsInterests } from '@/api/userV1'
import { confirmLoggedIn, tokenOrAnonymous, useAnonymousSession } from '@/common/base/session'
import { $u } from '@/common/base/u'
import { menuData } from '@/features/menus/menuData'
import { appStore } from '@/store'

export type NoBuyPlatform = NonNullable<AppSetting['no_buy_platform']>
export type LoadMode = 'default' | 'refresh' | 'back' | 'editcard'

/** A count as the counter row shows it: a text of more than four characters in 万 with up to two decimals. */
export function formatCount(num: unknown): unknown {
  if (typeof num !== 'string' || num.length <= 4) return num
  return `${Number((Number(num) / 10000).toFixed(2))}万`
}

/** The membership banner shows once the settings answer came, unless purchases are closed on iOS. */
export function bannerShown(mbuy: number, setting: NoBuyPlatform | undefined): boolean {
  return mbuy === 1 && (setting?.os !== 'ios' || Number(setting?.isshow) === 1)
}

/** The four counters of nobody. */
export const defaultCounters = (): UserCounter[] => menuData.ai_info_data.map((c) => ({ ...c }))

/** The server calls its fans "被关注"; the row says "粉丝". */
const renamed = (list: UserCounter[]): UserCounter[] =>
  list.map((c) => (c.title === '被关注' ? { ...c, title: '粉丝' } : c))

/** A counter list replaces the row only with more than one entry and some title among them. */
const usableCounters = (list: UserCounter[] | undefined): list is UserCounter[] =>
  Array.isArray(list) && list.length > 1 && list.some((c) => !!c.title)

/** The payload of a settled request that answered `status` 200; nothing for any other outcome. */
function passed<T>(outcome: PromiseSettledResult<ApiAnswer<T>>): T | undefined {
  return outcome.status === 'fulfilled' && status200(outcome.value) ? okData(outcome.value) : undefined
}

/**
 * The my tab's state and loads: the card, the counters, the banner and the points, the session check and the
 * purchase setting. `stopPullDown` ends the pull-down of a refresh.
 */
export function useMyTab(stopPullDown: () => void) {
  const store = appStore()
  const user_info = ref<Partial<ProfileSummary>>({})
  const ai_info_data = ref<UserCounter[]>(defaultCounters())
  const interestsImg = ref('')
  const user_integral = ref<number | string>(0)
  const no_buy_platform = ref<NoBuyPlatform>({})
  /** 1 once the settings answer has come */
  const mbuy = ref(0)

  function loadSetting(): void {
    getIosSetting().then(
      (res) => {
        if (!res) return
        no_buy_platform.value = okData(res)?.no_buy_platform ?? {}
        mbuy.value = 1
      },
      () => undefined,
    )
  }

  /** The points reach the page and the store as soon as they come. */
  function loadPoints() {
    const sent = getTaskDetail({ id: 1 })
    sent.then(
      (res) => {
        if (!status200(res)) return
        user_integral.value = okData(res)?.user_integral ?? 0
        $u.setStoreField('user_integral', user_integral.value)
      },
      () => undefined,
    )
    return sent
  }

  /** `getUserDataPromise`: what other pages ask for when they come back to this one. */
  function load(mode: LoadMode | string = 'default'): void {
    if (!store.hasLogin) return
    if (mode === 'back') {
      void loadPoints()
      return
    }
    if (mode === 'editcard') {
      getV1UserMyUserInfo().then(
        (res) => {
          if (status200(res)) user_info.value = okData(res) ?? {}
        },
        () => undefined,
      )
      return
    }
    if (mode !== 'default' && mode !== 'refresh') return
    const all = Promise.allSettled([
      getV1UserMyUserInfo(),
      getV1UserMyUserData(),
      getV2UserMyRightsInterests(),
      loadPoints(),
    ])
    if (mode === 'refresh') stopPullDown()
    void all.then(([profileOutcome, countersOutcome, rightsOutcome]) => {
      const profile = passed(profileOutcome)
      if (profile?.uid) user_info.value = profile
      const counters = passed(countersOutcome)
      const list = Array.isArray(counters) ? renamed(counters) : undefined
      if (usableCounters(list)) ai_info_data.value = list
      const image = passed(rightsOutcome)?.image
      if (image) interestsImg.value = image
    })
  }

  /** `getV1UserCheckLogin`: the session check of every show. */
  function checkLogin(): void {
    tokenOrAnonymous()
    getV1UserCheckLogin().then(
      (res) => {
        if (!res) return
        const islogin = okData(res)?.islogin
        if (islogin === true || Number(islogin) === 1) {
          confirmLoggedIn()
          if (!Object.keys(user_info.value).length && store.hasLogin) load('default')
          return
        }
        // nobody: the gate must ask for a login again, so the user record goes too
        useAnonymousSession('answerLoggedOut')
        user_info.value = {}
        ai_info_data.value = defaultCounters()
      },
      () => undefined,
    )
  }

  return {
    user_info,
    ai_info_data,
    interestsImg,
    user_integral,
    no_buy_platform,
    mbuy,
    loadSetting,
    load,
    checkLogin,
  }
}
