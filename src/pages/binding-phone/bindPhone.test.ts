import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBind } from '@/api/user'
import type { BindAnswer } from '@/api/types'
import { localStore } from '@/common/base/localStore'
import { promiseModal } from '@/common/base/modal'
import { getApp, resetApp } from '@/runtime/app'
import { $off, $on } from '@/runtime/events'
import { getCurrentPages } from '@/runtime/navigation/lifecycle'
import { navigateBack } from '@/runtime/navigation/stack'
import { showToast } from '@/runtime/ui'
import { createBindingPage } from './bindPhone'

vi.mock('@/api/user', () => ({ getBind: vi.fn(), getSmsSend: vi.fn() }))
vi.mock('@/common/base/modal', () => ({ promiseModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/runtime/navigation/stack', async (orig) => ({
  ...(await orig<typeof import('@/runtime/navigation/stack')>()),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/runtime/navigation/lifecycle', async (orig) => ({
  ...(await orig<typeof import('@/runtime/navigation/lifecycle')>()),
  getCurrentPages: vi.fn(),
}))

const answer = (status: number, msg: string, data: unknown = []) => ({
  statusCode: 200,
  header: {},
  data: { status, msg, data: data as BindAnswer },
})
const OK = answer(200, '绑定成功', { token: 'TOKEN-B', userid: 1003 })
let below: Record<string, unknown>
const order: string[] = []

beforeEach(() => {
  vi.clearAllMocks()
  resetApp()
  order.length = 0
  below = {}
  vi.mocked(getCurrentPages).mockReturnValue([below, {}] as never)
  Object.assign(getApp(), { token: 'OLD', userid: 1003, islogin: 1, unionid: 'u-1003' })
  vi.mocked(showToast).mockImplementation((o) => {
    order.push('toast:' + o.title)
    o.success?.()
  })
  vi.mocked(navigateBack).mockImplementation(async () => {
    order.push('back')
    return { errMsg: 'navigateBack:ok' }
  })
  $on('bindphone', (phone) => order.push('bindphone:' + phone))
})
afterEach(() => $off('bindphone'))

function page(isbind = '1') {
  const p = createBindingPage()
  p.load({ isbind })
  Object.assign(p.state, { phoneNum: '13900000009', yzm: '123456' })
  return p
}
const fields = { mobile: '13900000009', v_code: '123456', type: 'bind', unionid: 'u-1003', isbind: '1' }

describe('binding', () => {
  it.each([
    ['', '123456', '请填写正确的手机号'],
    ['13900000009', '12345', '请填写正确的验证码'],
  ])('marks the page below and refuses %j / %j without a request', async (phoneNum, yzm, toast) => {
    const p = page()
    Object.assign(p.state, { phoneNum, yzm })
    await p.bind()
    expect(below.inits).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', position: 'bottom' })
    expect(getBind).not.toHaveBeenCalled()
  })

  it('asks on 201 and, once confirmed, sends the same fields with isconfirm 1', async () => {
    vi.mocked(getBind).mockResolvedValueOnce(answer(201, '该手机号已绑定其他账号')).mockResolvedValueOnce(OK)
    vi.mocked(promiseModal).mockResolvedValue({ confirm: true })
    await page().bind()
    expect(promiseModal).toHaveBeenCalledWith({ content: '该手机号已绑定其他账号' })
    expect(vi.mocked(getBind).mock.calls).toEqual([[{ ...fields, isconfirm: 2 }], [{ ...fields, isconfirm: 1 }]])
    expect(order).toEqual(['bindphone:13900000009', 'toast:绑定成功', 'back'])
  })

  it('sends nothing more when the confirmation is cancelled', async () => {
    vi.mocked(getBind).mockResolvedValueOnce(answer(201, '该手机号已绑定其他账号'))
    vi.mocked(promiseModal).mockRejectedValue({ cancel: true })
    await page().bind()
    expect(getBind).toHaveBeenCalledTimes(1)
    expect(order).toEqual([])
    expect(getApp().token).toBe('OLD')
  })

  it('takes over the new session, emits the number, then toasts and goes back', async () => {
    vi.mocked(getBind).mockResolvedValueOnce(OK)
    await page('0').bind()
    expect(vi.mocked(getBind).mock.calls[0][0]).toMatchObject({ isbind: '0', isconfirm: 2 })
    const app = getApp()
    expect([app.token, app.islogin, app.userid, app.unionid]).toEqual(['TOKEN-B', true, 1003, 'u-1003'])
    expect([localStore.get('token'), localStore.get('userid')]).toEqual(['TOKEN-B', 1003])
    expect(order).toEqual(['bindphone:13900000009', 'toast:绑定成功', 'back'])
  })

  it('shows a refusal that reaches the page and stays', async () => {
    vi.mocked(getBind).mockResolvedValueOnce(answer(202, '操作太频繁'))
    await page().bind()
    expect(order).toEqual(['toast:操作太频繁'])
  })
})
