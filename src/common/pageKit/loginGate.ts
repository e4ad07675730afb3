import { isIOS } from '@/runtime/device'
import { log } from '@/runtime/log'
import { navigateTo } from '@/runtime/navigation/stack'
import type { RouteUrl } from '@/runtime/navigation/types'
import { getStorageSync } from '@/runtime/storage'
import { showModal } from '@/runtime/ui'
import { rootState } from '@/store'
import { promiseModal, type PromiseModalOptions } from '@/common/base/modal'

export type GateMode = 'judge' | 'information'
export type GateFrom = 'other' | 'my'

export const LOGIN_PAGE = '/pages/login/login'
export const CARD_PAGE = '/pages/my/business-card-setting/business-card-setting'

// the OS is fixed for the run, read once
let onIOS: boolean | undefined
function ios(): boolean {
  return (onIOS ??= isIOS())
}

/** Tests switch the device between cases. */
export function resetLoginGate(): void {
  onIOS = undefined
}

type UserRecord = Record<string, any>

/** The store's user record, else the stored one (a record, or its JSON text); a corrupt text is no user. */
function currentUser(): UserRecord | undefined {
  const fromStore = rootState().userInfo as UserRecord | undefined
  if (fromStore?.id) return fromStore
  let stored: unknown = getStorageSync('userInfo')
  if (typeof stored === 'string') {
    if (!stored) return undefined
    try {
      stored = JSON.parse(stored)
    } catch {
      log.warn('stored user record is not JSON')
      return undefined
    }
  }
  return stored && typeof stored === 'object' ? (stored as UserRecord) : undefined
}

/** iOS asks with the system modal, every other OS with the promise modal; true when confirmed. */
async function ask(opts: PromiseModalOptions): Promise<boolean> {
  if (ios()) return (await showModal(opts)).confirm
  try {
    await promiseModal(opts)
    return true
  } catch {
    return false
  }
}

function open(url: RouteUrl): void {
  navigateTo({ url }).catch(() => undefined)
}

async function loginPrompt(from: GateFrom): Promise<void> {
  const confirmed = await ask({
    title: '登录提示',
    content: '此时此刻需要您登录喔~',
    confirmText: '去登录',
    cancelText: '再逛会',
  })
  if (confirmed) open(from === 'my' ? `${LOGIN_PAGE}?ismy=is_my_page` : LOGIN_PAGE)
}

async function cardPrompt(): Promise<void> {
  const confirmed = await ask({
    ...(ios() ? { title: '提示' } : {}),
    content: '您还未完善名片信息，请先完善~',
    confirmText: '去完善',
    cancelText: '再逛会',
  })
  if (confirmed) open(CARD_PAGE)
}

/**
 * Runs `callback` for a logged-in user; with mode "information" the user's card must be complete too (a record
 * with a `uid` needs a `company`). Otherwise it asks the user to log in or to complete the card.
 */
export function judgeLogin(callback: () => void, mode: GateMode = 'judge', from: GateFrom = 'other'): void {
  const user = currentUser()
  if (!user?.id) {
    void loginPrompt(from)
    return
  }
  if (user.uid && !user.company && mode === 'information') {
    void cardPrompt()
    return
  }
  callback()
}
