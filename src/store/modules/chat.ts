import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { log } from '@/runtime/log'
import { writeStatePath } from '../path'
import type { StoreModule } from '../types'

/** The IM user record inside the session. */
export interface ImUser {
  operId: number | string
  userId?: number | string
  user_id?: number | string
  token_key?: string
  redis_expire_in?: number | string
  avatar?: string
  nickName?: string
  realname?: string
  sign?: string
  member_url?: string
  bgimg?: string
  [field: string]: unknown
}

/** The IM session record, kept whole as the IM server sends it. */
export interface ImSession {
  token?: string
  token_key?: string
  user: ImUser
  [field: string]: unknown
}

export interface ChatState {
  links: unknown[]
  token_key: string
  command: number
  SocketStatus: { is_open_socket: boolean; isLogin: boolean }
  im_client_info: { im_client_id: number | string; im_user_id: number | string; app_user_id: number | string }
  userInfoData: Record<string, unknown>
  userData: ImSession
  circleBgList: { src: string; isCheck: boolean }[]
  _textMsg: string
  _call_selected: Record<string, unknown>
  _call_s: unknown[]
  _members: unknown[]
  _membersNoneIndex: unknown[]
  /** conversation records keyed by chat_unionid */
  chatList: any
  _redenvelope: Record<string, unknown>
  chatObj: { chatId: string; chatType: number | string; chatName: string; [field: string]: unknown }
  storeVersion: string
  firendList: unknown[]
}

/** Storage key of the persisted chat values. */
export const LIFE_DATA_KEY = 'lifeData'

/**
 * The top-level names whose writes are saved. "chatlist" is not the field `chatList`, so conversation lists are
 * never saved; that is deliberate, they are rebuilt from the server.
 */
export const PERSISTED_NAMES: readonly string[] = ['_user_info', 'chatlist', 'firendList', 'userData']

export const DEFAULT_COVER = '/static/images/v1/circleBanner.jpg'

function readLifeData(): Record<string, unknown> {
  try {
    const v = getStorageSync<unknown>(LIFE_DATA_KEY)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch (e) {
    log.warn('lifeData unreadable', e instanceof Error ? e.message : String(e))
    return {}
  }
}

function stored<T>(life: Record<string, unknown>, member: string, fallback: T): T {
  const v = life[member]
  return v === undefined || v === null ? fallback : (v as T)
}

function chatState(): ChatState {
  const life = readLifeData()
  return {
    links: [],
    token_key: '',
    command: 1,
    SocketStatus: { is_open_socket: false, isLogin: false },
    im_client_info: { im_client_id: 0, im_user_id: 0, app_user_id: 0 },
    userInfoData: stored(life, 'userInfoData', {}),
    userData: stored<ImSession>(life, 'userData', { user: { operId: 0, bgimg: DEFAULT_COVER } }),
    circleBgList: [1, 2, 3].map((n) => ({ src: `/static/images/circleBanner/${n}.jpg`, isCheck: false })),
    _textMsg: '',
    _call_selected: {},
    _call_s: stored(life, '_call_s', []),
    // stored under "members", not "_members"
    _members: stored(life, 'members', []),
    _membersNoneIndex: [],
    chatList: stored(life, 'chatList', []),
    _redenvelope: stored(life, '_redenvelope', {}),
    chatObj: { chatId: '', chatType: 0, chatName: '测试' },
    storeVersion: '1.0.1',
    firendList: stored(life, 'firendList', []),
  }
}

/** Writes a (dotted) field of the root state; a write under a persisted name saves that whole field. */
function $uStore(state: Record<string, any>, write: { name: string; value: unknown }): void {
  const top = writeStatePath(state, write.name, write.value)
  if (!PERSISTED_NAMES.includes(top)) return
  const life = readLifeData()
  life[top] = state[top]
  setStorageSync(LIFE_DATA_KEY, life)
}

/** The IM session and the other chat values. */
export const chat = {
  state: chatState,
  mutations: { $uStore },
} satisfies StoreModule<ChatState>
