/*
 * Checks the menu tables against the settings and the route table they depend on, without drawing
 * a screen.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/pages'
import { settings } from '@/config'
import { menuData } from './menuData'

describe('menuData', () => {
  it('the counter row is 访客, 名片夹, 粉丝, 收藏, each at 0', () => {
    expect(menuData.ai_info_data).toEqual(['访客', '名片夹', '粉丝', '收藏'].map((title) => ({ title, num: 0 })))
  })

  it('every target is a page of the route table', () => {
    const targets = [
      ...menuData.ai_info_listV2.map((e) => e.url),
      ...menuData.services_listV2_1.map((e) => e.url),
      ...menuData.services_listV2_2.map((e) => e.url),
      ...menuData.selectListV2.map((e) => ('url' in e ? e.url : '')),
      ...menuData.topListV2.map((e) => e.chat_url),
    ].filter((u): u is string => !!u)
    // Three filled links come from ai_info_listV2, three and six from the two service lists, one
    // from selectListV2 and two from topListV2. The fixed count stops the loop below from passing
    // on a shortened list, so it has to change when a link is added or removed.
    expect(targets).toHaveLength(15)
    // Routes are looked up by path alone: '/pages/article/article?cateid=14' is tested as
    // '/pages/article/article'.
    for (const url of targets) expect(findRoute(url.split('?')[0]), url).toBeDefined()
  })

  it('在线客服 opens the customer-service chat with the settings written as they are', () => {
    const cs = settings.customerService
    expect(menuData.services_listV2_2[5]).toMatchObject({ name: '在线客服', icon: '/static/images/v2/my-ICON/9.png' })
    expect(menuData.services_listV2_2[5].url).toBe(
      `/pages/contacts/chat/chat?friend_id=${cs.friend_id}&chat_id=${cs.chat_id}&chat_type=send2Friend` +
        `&username=${cs.username}&chat_unionid=${cs.chat_unionid}&other_side_uid=${cs.other_side_uid}` +
        '&is_customer_service=2',
    )
  })
})
