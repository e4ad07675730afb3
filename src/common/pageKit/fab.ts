import { navigateTo } from '@/runtime/navigation/stack'
import type { RouteUrl } from '@/runtime/navigation/types'
import { judgeLogin } from './loginGate'

const entry = (text: string, icon: string) => ({
  iconPath: `/static/images/v1/release_${icon}_icon.png`,
  selectedIconPath: `/static/images/v1/release_${icon}_icon.png`,
  text,
  active: false,
})

/** The floating publish button of the list screens. */
export const fabTriggerData = {
  horizontal: 'right',
  vertical: 'bottom',
  direction: 'vertical',
  pattern: { color: '#1E1F21', backgroundColor: '#fff', selectedColor: '#007AFF', buttonColor: '#007AFF' },
  content: [entry('产品', 'product'), entry('商机', 'business'), entry('视频', 'project')],
}

const PUBLISH_PAGES: RouteUrl[] = [
  '/pages/replease/release-product/release-product',
  '/pages/replease/release-business-opportunity/release-business-opportunity',
  '/pages/replease/release-project/release-project',
]

/** The publish page of the tapped entry, for a user with a completed card; other indices open nothing. */
export function fabTrigger(index: number): void {
  judgeLogin(() => {
    const url = PUBLISH_PAGES[index]
    if (url) navigateTo({ url }).catch(() => undefined)
  }, 'information')
}
