import { describe, expect, it } from 'vitest'
import { menuData } from '@/features/menus/menuData'
import { tabBar } from '@/pages'
import { PERSON_MARKS } from '@/pages/index/index'
import { assetUrl } from '@/runtime/assets'
import { FIRST_FRAME_ICONS } from './inlineAssets'

describe('pictures built into the first script', () => {
  it('are the icons the tab bar and the recommended tab first draw on the home tab, each given as data', () => {
    const [home, ...others] = tabBar.list
    const tabIcons = [home.selectedIconPath, ...others.map((t) => t.iconPath), tabBar.midButton.iconPath]
    const services = menuData.ai_info_listV2.map((s) => s.icon.replace(/^\/+/, ''))
    const drawn = [...tabIcons, ...services, ...Object.values(PERSON_MARKS)]
    expect([...FIRST_FRAME_ICONS].sort()).toEqual(drawn.sort())
    for (const path of drawn) expect(assetUrl(path)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    // the rest still come by address
    expect(assetUrl(others[0].selectedIconPath)).toBe(import.meta.env.BASE_URL + others[0].selectedIconPath)
  })
})
