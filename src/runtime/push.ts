import { reactive } from 'vue'
import { overlayMounter } from './overlayHost'
import { later } from './callbacks'
import { log } from './log'
import { privateStore } from './storage'
import { registerTestHook, testHooksEnabled } from './testHooks'

/** The push service's record of this installation. */
export interface PushClientInfo {
  clientid: string
}

function newClientId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The browser has no push service: a client id is made once and kept with the runtime's own data. */
export function getClientInfo(): PushClientInfo {
  let clientid = privateStore.get<string>('push-clientid')
  if (!clientid) {
    clientid = newClientId()
    privateStore.set('push-clientid', clientid)
  }
  return { clientid }
}

/** The same record, answered on a later task. */
export function getClientInfoAsync(): Promise<PushClientInfo> {
  return later(getClientInfo)
}

/** A push message, or a tap on a notification: the payload is a JSON text or a record. */
export interface PushMessage {
  title: string
  content: string
  payload: unknown
}

export type PushEvent = 'click' | 'receive'
type PushListener = (message: PushMessage) => void

const listeners: Record<PushEvent, PushListener[]> = { click: [], receive: [] }

export function addEventListener(type: PushEvent, fn: PushListener): void {
  if (listeners[type] && !listeners[type].includes(fn)) listeners[type].push(fn)
}

export function removeEventListener(type: PushEvent, fn: PushListener): void {
  const list = listeners[type]
  const i = list ? list.indexOf(fn) : -1
  if (i >= 0) list.splice(i, 1)
}

function dispatch(type: PushEvent, message: PushMessage): void {
  for (const fn of [...listeners[type]]) {
    try {
      fn(message)
    } catch (e) {
      log.error(`push ${type} handler failed`, e)
    }
  }
}

export interface NotificationOptions {
  /** replaces the app's notifications shown before */
  cover?: boolean
  icon?: string
  title?: string
  /** a time label shown beside the title */
  when?: string
}

export interface LocalNotification {
  id: number
  content: string
  payload: string
  title: string
  icon: string
  when: string
}

/** The notifications the app has shown and not yet cleared, newest last; the banner draws the newest. */
export const notificationCenter = reactive({
  shown: [] as LocalNotification[],
  /** the banner is out (a new notification slides it in; a tap or a swipe puts it away) */
  bannerOpen: false,
})

// every notification raised in this run (test builds only)
const raised: LocalNotification[] = []
const systemNotes = new Map<number, Notification>()
let nextId = 1
let badge = 0

// loaded with the first notification: the start-up does not carry it
const mountBanner = overlayMounter('notificationHost', () => import('./NotificationBanner.vue'))

// The system notification only helps while the page is in the background and the user has allowed it.
function showSystemNote(n: LocalNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  if (typeof document !== 'undefined' && document.visibilityState === 'visible') return
  try {
    const note = new Notification(n.title || n.content, { body: n.title ? n.content : '', icon: n.icon || undefined })
    note.onclick = () => tapNotification(n.id)
    systemNotes.set(n.id, note)
  } catch (e) {
    log.info('system notification refused', e)
  }
}

function closeSystemNote(id: number): void {
  systemNotes.get(id)?.close()
  systemNotes.delete(id)
}

/** Raises a local notification; a tap on it reaches the click listeners with its payload. */
export function createMessage(content: string, payload = '', options: NotificationOptions = {}): LocalNotification {
  const n: LocalNotification = {
    id: nextId++,
    content: String(content ?? ''),
    payload: String(payload ?? ''),
    title: options.title ?? '',
    icon: options.icon ?? '',
    when: options.when ?? '',
  }
  if (options.cover) {
    for (const old of notificationCenter.shown) closeSystemNote(old.id)
    notificationCenter.shown.splice(0)
  }
  notificationCenter.shown.push(n)
  notificationCenter.bannerOpen = true
  if (testHooksEnabled) raised.push(n)
  mountBanner()
  showSystemNote(n)
  return n
}

/** The user taps a shown notification: it goes away and the click listeners get its payload. */
export function tapNotification(id: number): boolean {
  const i = notificationCenter.shown.findIndex((n) => n.id === id)
  if (i < 0) return false
  const [n] = notificationCenter.shown.splice(i, 1)
  closeSystemNote(n.id)
  if (!notificationCenter.shown.length) notificationCenter.bannerOpen = false
  dispatch('click', { title: n.title, content: n.content, payload: n.payload })
  return true
}

/** Puts the banner away; the notifications stay until cleared. */
export function dismissBanner(): void {
  notificationCenter.bannerOpen = false
}

/** Removes every notification the app has shown. */
export function clear(): void {
  for (const n of notificationCenter.shown) closeSystemNote(n.id)
  notificationCenter.shown.splice(0)
  notificationCenter.bannerOpen = false
}

export function setAppBadgeNumber(n: number): void {
  badge = Math.max(0, Math.floor(Number(n) || 0))
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav && 'setAppBadge' in nav) {
    const done = badge ? nav.setAppBadge(badge) : nav.clearAppBadge()
    done.catch(() => undefined)
  }
}

export function appBadgeNumber(): number {
  return badge
}

/** The push service delivers a message to the running app. */
export function deliverPush(message: Partial<PushMessage>): void {
  dispatch('receive', { title: message.title ?? '', content: message.content ?? '', payload: message.payload ?? '' })
}

/** A tap on a notification of the push service (one the app did not raise itself). */
export function deliverPushClick(message: Partial<PushMessage>): void {
  dispatch('click', { title: message.title ?? '', content: message.content ?? '', payload: message.payload ?? '' })
}

/** Forget listeners, notifications and the badge (tests). */
export function resetPush(): void {
  listeners.click.splice(0)
  listeners.receive.splice(0)
  clear()
  raised.splice(0)
  badge = 0
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

registerTestHook('pushReceive', (m: Partial<PushMessage>) => deliverPush(m))
registerTestHook('pushClick', (m: Partial<PushMessage>) => deliverPushClick(m))
registerTestHook('notifications', () => copy(raised))
registerTestHook('shownNotifications', () => copy(notificationCenter.shown))
registerTestHook('badge', () => badge)
