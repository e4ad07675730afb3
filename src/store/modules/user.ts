import { removeStorageSync, setStorageSync } from '@/runtime/storage'
import type { StoreModule } from '../types'

/** The user record of the API answer `user/info` (`id`, `uid`, `nickname`, `avatar`, `company`, ...). */
export type UserRecord = Record<string, any>

export interface UserState {
  userInfo: UserRecord
  hasLogin: boolean | number
}

/** The logged-in user; `userInfo` is mirrored raw in the runtime's storage under the same name. */
export const user = {
  state: (): UserState => ({ userInfo: {}, hasLogin: false }),
  mutations: {
    setUserInfo(state: UserState, record?: UserRecord | null) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return
      const next = { ...state.userInfo, ...record }
      state.userInfo = next
      state.hasLogin = true
      setStorageSync('userInfo', next)
    },
    emptyUserInfo(state: UserState) {
      state.userInfo = {}
      state.hasLogin = false
      removeStorageSync('userInfo')
    },
  },
} satisfies StoreModule<UserState>
