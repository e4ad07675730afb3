import { reactive } from 'vue'
import { getBind } from '@/api/user'
import { isPhone, isSmsCode, toast } from '@/common/base/guards'
import { markPageBelow } from '@/common/pageKit/pageBelow'
import { adoptSession } from '@/common/base/session'
import { promiseModal } from '@/common/base/modal'
import type { ApiAnswer, ApiResponse } from '@/api/answer'
import type { BindAnswer } from '@/api/types'
import { getApp } from '@/runtime/app'
import { getSystemInfoSync } from '@/runtime/device'
import { $emit } from '@/runtime/events'
import { log } from '@/runtime/log'
import { navigateBack } from '@/runtime/navigation/stack'
import { showToast } from '@/runtime/ui'
import { sendSmsCode, smsCountdown } from '@/features/login/smsCode'

const errText = (e: unknown) => (e as { errMsg?: string })?.errMsg ?? String(e)

/** The phone binding page's state and handlers. */
export function createBindingPage() {
  const state = reactive({ phoneNum: '', yzm: '', isbind: '0' as string, statusBarHeight: 0 })
  const countdown = smsCountdown()

  function load(query: Record<string, string> = {}): void {
    state.isbind = query.isbind ?? '0'
    state.statusBarHeight = getSystemInfoSync().statusBarHeight
  }

  async function send(fields: Record<string, unknown>, isconfirm: 1 | 2): Promise<ApiResponse<BindAnswer> | undefined> {
    let res: ApiAnswer<BindAnswer>
    try {
      res = await getBind({ ...fields, isconfirm })
    } catch (e) {
      log.warn('bind request failed', errText(e))
      return undefined
    }
    return res?.data
  }

  function succeeded(answer: ApiResponse<BindAnswer>, mobile: string): void {
    adoptSession({ via: 'binding', token: String(answer.data?.token ?? ''), userid: Number(answer.data?.userid) })
    $emit('bindphone', mobile)
    showToast({ title: answer.msg ?? '', success: () => void navigateBack().catch(() => undefined) })
  }

  async function bind(): Promise<void> {
    markPageBelow()
    const mobile = state.phoneNum
    if (!isPhone(mobile)) return toast('请填写正确的手机号', { position: 'bottom' })
    if (!isSmsCode(state.yzm)) return toast('请填写正确的验证码', { position: 'bottom' })
    const fields = { mobile, v_code: state.yzm, type: 'bind', unionid: getApp().unionid ?? '', isbind: state.isbind }
    const first = await send(fields, 2)
    if (!first) return
    if (first.status === 200) return succeeded(first, mobile)
    if (first.status !== 201) return toast(first.msg ?? '', { position: 'bottom' })
    try {
      await promiseModal({ content: first.msg ?? '' })
    } catch {
      return
    }
    const second = await send(fields, 1)
    if (!second) return
    if (second.status === 200) return succeeded(second, mobile)
    toast(second.msg ?? '', { position: 'bottom' })
  }

  return {
    state,
    countdown,
    load,
    unload: () => countdown.stop(),
    sendCode: () => sendSmsCode(state.phoneNum, countdown, { position: 'bottom' }),
    bind,
  }
}

export type BindingPage = ReturnType<typeof createBindingPage>
