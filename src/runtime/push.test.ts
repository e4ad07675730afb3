import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryBackend, setStorageBackend } from './storage'
import * as push from './push'

beforeEach(() => push.resetPush())

describe('push facility', () => {
  it('keeps one client id per installation', async () => {
    const id = push.getClientInfo().clientid
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect((await push.getClientInfoAsync()).clientid).toBe(id)
    setStorageBackend(memoryBackend())
    expect(push.getClientInfo().clientid).not.toBe(id)
  })

  it('a covering notification replaces the shown ones; clear removes all', () => {
    push.createMessage('a', '1')
    push.createMessage('b', '2')
    expect(push.notificationCenter.shown.map((n) => n.content)).toEqual(['a', 'b'])
    push.createMessage('c', '3', { cover: true, title: 't', when: '刚刚' })
    expect(push.notificationCenter.shown.map((n) => [n.content, n.title, n.when])).toEqual([['c', 't', '刚刚']])
    push.clear()
    expect(push.notificationCenter.shown).toEqual([])
  })

  it('the banner shows the newest notification and a tap on it reaches the click listeners', async () => {
    const clicks = vi.fn()
    push.addEventListener('click', clicks)
    push.createMessage('新消息内容', '{"url":"/pages/my/my"}', { title: '张三' })
    // a banner put away earlier may still be sliding out; the first one waits for the banner's code
    const drawn = () => document.querySelector<HTMLElement>('[data-notification]:not(.rt-notice-leave-active)')
    await vi.waitFor(() => expect(drawn()).not.toBeNull(), { timeout: 5000 })
    const banner = drawn()!
    expect(banner.querySelector('[data-notification-title]')!.textContent).toBe('张三')
    banner.click()
    expect(clicks.mock.calls).toEqual([[{ title: '张三', content: '新消息内容', payload: '{"url":"/pages/my/my"}' }]])
    expect(push.notificationCenter.shown).toEqual([])
    await nextTick()
    expect(drawn()).toBeNull()
  })

  it('delivers received pushes to every receive listener, and a failing one does not stop the rest', () => {
    const got: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    push.addEventListener('receive', () => {
      throw new Error('boom')
    })
    push.addEventListener('receive', (m) => got.push(m))
    push.deliverPush({ title: 'T', payload: { url: '/x' } })
    expect(got).toEqual([{ title: 'T', content: '', payload: { url: '/x' } }])
  })

  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('badge %s reads %s', (n, read) => {
    push.setAppBadgeNumber(n)
    expect(push.appBadgeNumber()).toBe(read)
  })
})
