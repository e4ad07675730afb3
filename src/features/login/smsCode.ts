import { reactive } from 'vue'
import { getSmsSend } from '@/api/user'
import { log } from '@/runtime/log'
import { showToast, type ToastOptions } from '@/runtime/ui'
import { isPhone, toast } from '@/common/base/guards'

export const CODE_LABEL = '获取验证码'
export const AGAIN_LABEL = '重新获取'
export const RUNNING_SUFFIX = 's重发'
export const COUNTDOWN_FROM = 60
export const TICK_MS = 1000

/**
 * The SMS-code button: its label (`count` then `btnMsg`), its colour flag, the one countdown it runs, and
 * `sending` while a request is out (the button is closed then, so a burst of taps sends one code).
 */
export function smsCountdown() {
  const state = reactive({ count: CODE_LABEL as string | number, btnMsg: '', disable: true, sending: false })
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    const n = state.count
    if (typeof n === 'number' && n >= 1 && n <= COUNTDOWN_FROM) {
      state.count = n - 1
      return
    }
    clearInterval(timer)
    timer = undefined
    state.disable = true
    state.count = AGAIN_LABEL
    state.btnMsg = ''
  }

  return {
    state,
    /** the button may send: before the first send, or after a countdown ended, and no request is out */
    idle: () => !state.sending && (state.count === CODE_LABEL || state.count === AGAIN_LABEL),
    running: () => timer !== undefined,
    /** a code went out: the label shows the countdown, which never restarts while it runs */
    sent(): void {
      state.btnMsg = RUNNING_SUFFIX
      state.disable = false
      if (timer !== undefined) return
      state.count = COUNTDOWN_FROM
      timer = setInterval(tick, TICK_MS)
    },
    stop(): void {
      clearInterval(timer)
      timer = undefined
    },
  }
}

export type SmsCountdown = ReturnType<typeof smsCountdown>

/**
 * The code button's tap: tests the number, sends `sms_send` unless a countdown runs or a request is out, and
 * starts the countdown on a 200 answer; any other end opens the button again. `onSent` runs first on success (the
 * login page asks for the inviter offer there).
 */
export async function sendSmsCode(
  mobile: string,
  countdown: SmsCountdown,
  opts: { position?: ToastOptions['position']; onSent?: () => void } = {},
): Promise<boolean> {
  const say = (title: string) => toast(title, { position: opts.position })
  if (!isPhone(mobile)) {
    say('请填写正确的手机号')
    return false
  }
  if (!countdown.idle()) return false
  let res
  countdown.state.sending = true
  try {
    res = await getSmsSend({ types: 'verify,login', mobile })
  } catch (e) {
    log.warn('sms code request failed', (e as { errMsg?: string })?.errMsg)
    return false
  } finally {
    countdown.state.sending = false
  }
  if (!res) return false
  if (res.data.status !== 200) {
    say(res.data.msg ?? '')
    return false
  }
  opts.onSent?.()
  showToast({ title: '发送成功', icon: 'success', position: opts.position })
  countdown.sent()
  return true
}
