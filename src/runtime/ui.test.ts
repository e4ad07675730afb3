import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeAllToasts, hideLoading, hideToast, showLoading, showToast } from './ui'

/** What shows on screen: each open toast as its kind and text. */
async function onScreen(): Promise<string[]> {
  await nextTick()
  await new Promise((r) => setTimeout(r, 400))
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => {
      const kind = ['success', 'fail', 'loading', 'text'].find((k) => el.classList.contains('van-toast--' + k))
      return `${kind}:${el.textContent?.trim()}`
    })
}

afterEach(() => closeAllToasts())

describe('toasts and the loading indicator', () => {
  it.each<[string, Array<() => void>, string[]]>([
    ['the default icon is the success mark', [() => showToast({ title: '绑定成功' })], ['success:绑定成功']],
    ['"none" is text alone', [() => showToast({ title: '请填写', icon: 'none' })], ['text:请填写']],
    [
      'a loading indicator replaces a toast',
      [() => showToast({ title: '发送成功', icon: 'none' }), () => showLoading({ title: '正在登录中...' })],
      ['loading:正在登录中...'],
    ],
    [
      'a toast replaces the loading indicator',
      [() => showLoading({ title: '加载中' }), () => showToast({ title: '网络出错了...', icon: 'none' })],
      ['text:网络出错了...'],
    ],
    [
      'a new toast replaces the one on screen',
      [() => showToast({ title: 'a', icon: 'none' }), () => showToast({ title: 'b', icon: 'none' })],
      ['text:b'],
    ],
    [
      'hiding the loading indicator leaves the toast that replaced it',
      [() => showLoading(), () => showToast({ title: '失败', icon: 'none' }), hideLoading],
      ['text:失败'],
    ],
    ['hiding the toast leaves nothing', [() => showToast({ title: 'x', icon: 'none' }), hideToast], []],
  ])('%s', async (_name, steps, shown) => {
    for (const step of steps) step()
    expect(await onScreen()).toEqual(shown)
  })
})
