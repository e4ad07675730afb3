import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatCustomerServiceItem from '../chatCustomerServiceItem/chatCustomerServiceItem.vue'
import ChatItem from './chatItem.vue'

const global = { stubs: { mlimage: true } }
const now = Date.now()

describe('conversation rows', () => {
  it.each([
    [
      { nickName: '李雷', unreadNumber: 0, msgType: 0, content: '你好' },
      { name: '李雷', badge: false, last: '你好' },
    ],
    [
      { chatName: '客服', nickName: 'x', unreadNumber: 3, msgType: 1, content: 'a.png' },
      { name: '客服', badge: true, last: '【图片】' },
    ],
    [
      { nickName: '王芳', unreadNumber: 1, msgType: 9, content: '?' },
      { name: '王芳', badge: true, last: '' },
    ],
  ])('a conversation %o shows %o', (value, shown) => {
    const w = mount(ChatItem, { props: { value: { lastOperTime: now, ...value } }, global })
    expect(w.get('[data-chat-name]').text()).toBe(shown.name)
    expect(w.find('[data-chat-badge]').exists()).toBe(shown.badge)
    expect(w.get('[data-chat-last]').text()).toBe(shown.last)
    expect(w.get('[data-chat-time]').text()).toBe('刚刚')
  })

  it('a customer-service row always shows its text, and a tap hands the row on marked as such', async () => {
    const row = { chatName: 'Velnor客服', msgType: 1, content: '您好', lastOpenTime: now, url: '/pages/x' }
    const w = mount(ChatCustomerServiceItem, { props: { value: row }, global })
    expect(w.get('[data-chat-name]').text()).toBe('Velnor客服官方')
    expect(w.get('[data-chat-last]').text()).toBe('您好')
    await w.get('[data-service-row]').trigger('click')
    expect(w.emitted('linkToChat')).toEqual([[{ ...row, linktype: 'chatCustomerServiceItem' }]])
  })
})
