import { getV1Index, getV1IndexBanner, getV1IndexTabMenu } from '@/api/indexV1'
import { getBootPage } from '@/api/guide'
import type { Slide } from '@/api/types'
import { okData, type ApiAnswer } from '@/api/answer'
import { tableRoute } from '@/common/pageKit/route'
import { getApp } from '@/runtime/app'
import { requestAndroidPermission } from '@/runtime/device'
import { log } from '@/runtime/log'
import { navigateTo, redirectTo, switchTab } from '@/runtime/navigation/stack'
import { getStorageSync, setStorage } from '@/runtime/storage'

export const HOME = '/pages/index/index'
export const SLIDES = '/pages/guide/list'
export const PICKER = '/pages/select-interested/select-interested'
export const PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_PHONE_STATE',
]

export type { Slide } from '@/api/types'

const refused = (what: string) => (e: unknown) => log.info(`${what} refused`, (e as { errMsg?: string })?.errMsg ?? e)

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Writes an answer's `data` as JSON text under the key when it arrives; a failed or empty answer writes nothing. */
function keep(answer: Promise<ApiAnswer>, key: string): Promise<void> {
  return answer.then(async (res) => {
    const data = okData(res)
    if (!given(data)) return
    await setStorage({ key, data: JSON.stringify(data) }).catch(refused(`store ${key}`))
  }, refused(key))
}

/** The home tab's first screen comes from these caches; resolves when all three answers are handled. */
export function getIndexList(): Promise<unknown> {
  const uid = getApp().userid ?? 0
  return Promise.all([
    keep(getV1Index({ tab_index: 0, page: 0 }), `index_list${uid}`),
    keep(getV1IndexBanner({ banner_type: 'index' }), `index_banner${uid}`),
    keep(getV1IndexTabMenu(), 'index_tab'),
  ])
}

/** Entry page: later starts go straight home; the first fills the home caches and shows the slides. */
export function checkGuide(): Promise<unknown> {
  if (getStorageSync('launchFlag')) return switchTab({ url: HOME }).catch(refused('home'))
  const filled = getIndexList()
  void redirectTo({ url: SLIDES }).catch(refused('slides'))
  return filled
}

/** The slides from the server; on the brand that needs it, the storage and phone permissions are asked for. */
export async function loadSlides(): Promise<Slide[] | undefined> {
  let res: ApiAnswer<Slide[]>
  try {
    res = await getBootPage()
  } catch (e) {
    refused('boot page')(e)
    return undefined
  }
  const slides = okData(res)
  if (!Array.isArray(slides)) return undefined
  if (getApp().$sysInfo?.brand === 'Xiaomi') {
    requestAndroidPermission(PERMISSIONS).then((r) => log.info('授权成功', r), refused('permissions'))
  }
  return slides
}

/** Leaving the slides: the intro counts as seen, then the interest picker. */
export function launchApp(): Promise<unknown> {
  return setStorage({ key: 'launchFlag', data: true }).then(
    () => redirectTo({ url: PICKER }).catch(refused('picker')),
    refused('launchFlag'),
  )
}

/** A tap on a slide: its link opens on top; the last slide also leaves the intro. */
export function launchAppIndex(slide: Slide, currIndex: number, count: number): Promise<unknown> | undefined {
  if (given(slide.link)) {
    const target = tableRoute(slide.link)
    if (target) void navigateTo({ url: target.url }).catch(refused('slide link'))
    else log.warn('slide link is no page of the app', slide.link)
  }
  if (currIndex + 1 === count) return launchApp()
  return undefined
}
