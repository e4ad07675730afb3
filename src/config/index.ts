/**
 * Deployment settings. Defaults point at the stand-in servers on loopback; a build can override them through
 * Vite env (VITE_*), and a served `config.js` can override them at run time (window.__VELNOR_CONFIG__), which is
 * how the browser tests point one build at stand-in servers on free ports.
 */
export interface Settings {
  /** API base URL, ending in "app_api/" */
  baseUrl: string
  /** web root of the API host (payment page, agreement pages) */
  siteRoot: string
  /** the operator's H5 web site (scheme and host): scanned links of it are resolved by the server */
  h5SiteUrl: string
  /** IM websocket base, ending with "token_key=" */
  imSocketUrl: string
  /** IM HTTP base, without trailing "/" */
  imHttpUrl: string
  /** anonymous session token shared by all installations */
  anonymousToken: string
  /** device id used while none is known */
  defaultDeviceId: string
  /** app identifier in the runtime's registry */
  appId: string
  /** the app's package id in the Android stores, which the version check's store link names */
  androidPackageId: string
  /** how long an IM request waits for its reply before it counts as failed, in milliseconds */
  imReplyTimeoutMs: number
  /**
   * how long the IM connection waits for the answer to a heartbeat (or for a connection attempt to open) before it
   * counts as dead and is made again, in milliseconds
   */
  imHeartbeatDeadlineMs: number
  /** the mini-program a share names when its record names none */
  shareMiniProgramId: string
  agreementUrls: { ys: string; xy: string; member: string }
  /** the picture an article shows in place of each of its own until it has loaded (a web address or a path of ours) */
  articleLoadingImage: string
  /** where positions are turned into addresses; empty: the API server's "geocode/regeo" */
  geocodeUrl: string
  /** the face host of the room chat's messages; empty: this app's own faces */
  onlineEmojiBase: string
  /** the face host's file names of the room's 120 faces, in face-table order */
  onlineEmoji: string[]
  /** the account the group-creation test screen names in its requests (a demo user) */
  testChatUserId: number
  customerService: {
    friend_id: string
    chat_id: string
    username: string
    chat_unionid: string
    other_side_uid: string
  }
}

declare global {
  interface Window {
    __VELNOR_CONFIG__?: Partial<Settings>
  }
}

const env = import.meta.env as Record<string, string | undefined>
const apiOrigin = env.VITE_API_ORIGIN ?? 'http://127.0.0.1:8360'
const imHttp = env.VITE_IM_HTTP_URL ?? 'http://127.0.0.1:8361'

const defaults: Settings = {
  baseUrl: `${apiOrigin}/app_api/`,
  siteRoot: `${apiOrigin}/`,
  h5SiteUrl: env.VITE_H5_SITE_URL ?? 'http://127.0.0.1:8362',
  imSocketUrl: env.VITE_IM_SOCKET_URL ?? 'ws://127.0.0.1:9501/?version=v1&token_key=',
  imHttpUrl: imHttp,
  anonymousToken: env.VITE_ANONYMOUS_TOKEN ?? 'ANON0000TOKEN000',
  defaultDeviceId: env.VITE_DEFAULT_DEVICE_ID ?? 'DEFAULTDEVICE000',
  appId: env.VITE_APP_ID ?? '__VELNOR_APP__',
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? 'com.velnor.app',
  imReplyTimeoutMs: Number(env.VITE_IM_REPLY_TIMEOUT_MS ?? 15_000),
  // two heartbeat intervals
  imHeartbeatDeadlineMs: Number(env.VITE_IM_HEARTBEAT_DEADLINE_MS ?? 6000),
  shareMiniProgramId: env.VITE_SHARE_MINI_PROGRAM_ID ?? 'gh_velnor_card',
  articleLoadingImage: env.VITE_ARTICLE_LOADING_IMAGE ?? 'static/images/v1/article-placeholder.png',
  agreementUrls: {
    ys: `${apiOrigin}/agree.html`,
    xy: `${apiOrigin}/service.html`,
    member: `${apiOrigin}/member.html`,
  },
  geocodeUrl: env.VITE_GEOCODE_URL ?? '',
  onlineEmojiBase: env.VITE_ONLINE_EMOJI_BASE ?? '',
  // our faces are served under their own names
  onlineEmoji: Array.from({ length: 120 }, (_, i) => (i < 100 ? `${100 + i}.gif` : `${100 + i}.png`)),
  testChatUserId: Number(env.VITE_TEST_CHAT_USER_ID ?? 1001),
  customerService: {
    friend_id: '1',
    chat_id: '1',
    username: 'Velnor客服',
    chat_unionid: '0123456789abcdef0123456789abcdef',
    other_side_uid: '1',
  },
}

const runtimeOverrides = typeof window !== 'undefined' ? (window.__VELNOR_CONFIG__ ?? {}) : {}

export const settings: Settings = { ...defaults, ...runtimeOverrides }

export const appVersion = { name: '2.2.20', code: 22020 } as const
