/**
 * What the stand-in knows between requests: demo users and the sessions that identify them. A request's user is
 * always the one its session token names, never a user id the client sends.
 */
export interface DemoUser {
  userid: number
  nickname: string
  mobile: string
  company: string
  position: string
  unionid: string
  /** 1 when a phone number is bound */
  bind_phone: number
  /** an uploaded picture ("card/<name>") chosen on the card; the generated one while none is */
  avatar?: string
}

export const ANONYMOUS_TOKEN = 'ANON0000TOKEN000'

export const demoUsers: DemoUser[] = [
  {
    userid: 1001,
    nickname: '张伟',
    mobile: '13800000001',
    company: '星河科技有限公司',
    position: '总经理',
    unionid: 'u-1001',
    bind_phone: 1,
  },
  {
    userid: 1002,
    nickname: '李娜',
    mobile: '13800000002',
    company: '云帆贸易',
    position: '市场总监',
    unionid: 'u-1002',
    bind_phone: 1,
  },
  {
    userid: 1003,
    nickname: '王强',
    mobile: '13800000003',
    company: '远航物流',
    position: '创始人',
    unionid: 'u-1003',
    bind_phone: 1,
  },
  {
    userid: 1004,
    nickname: '刘洋',
    mobile: '13800000004',
    company: '青禾餐饮',
    position: '店长',
    unionid: 'u-1004',
    bind_phone: 0,
  },
  // a user who has not filled in a company: the card gate asks to complete the card
  {
    userid: 1005,
    nickname: '陈静',
    mobile: '13800000005',
    company: '',
    position: '',
    unionid: 'u-1005',
    bind_phone: 1,
  },
  ...(
    [
      [1006, '赵敏', '华东建材', '采购经理'],
      [1007, '孙涛', '鼎盛咨询', '合伙人'],
      [1008, '周琳', '丰禾农业', '总经理'],
      [1009, '吴昊', '启明教育', '校长'],
      [1010, '郑凯', '蓝海传媒', '创意总监'],
      [1011, '冯雪', '安泰保险', '客户经理'],
      [1012, '何亮', '恒通机械', '厂长'],
    ] as const
  ).map(([userid, nickname, company, position]) => ({
    userid,
    nickname,
    mobile: `1380000${String(userid).slice(-4)}`,
    company,
    position,
    unionid: `u-${userid}`,
    bind_phone: 1,
  })),
]

/** Sessions that exist from the start, so a browser can begin logged in by storing one of these tokens. */
export const demoSessions: Record<string, number> = {
  DEMOTOKEN0001001: 1001,
  DEMOTOKEN0001002: 1002,
  DEMOTOKEN0001003: 1003,
  DEMOTOKEN0001005: 1005,
}

/** An IM session: its user and the token issued with its key; the key alone proves nothing. */
export interface ImSessionRecord {
  userid: number
  token: string
}

/** IM sessions of the demo users, by session key (token_key). */
export const demoImSessions: Record<string, ImSessionRecord> = {
  DEMOIMKEY0001001: { userid: 1001, token: 'IMTOKEN1001' },
  DEMOIMKEY0001002: { userid: 1002, token: 'IMTOKEN1002' },
}

export class StandInState {
  readonly users = new Map<number, DemoUser>(demoUsers.map((u) => [u.userid, { ...u }]))
  /** API session token → user id */
  readonly sessions = new Map<string, number>(Object.entries(demoSessions))
  /** IM session key → its user and token */
  readonly imSessions = new Map<string, ImSessionRecord>(
    Object.entries(demoImSessions).map(([key, session]) => [key, { ...session }]),
  )
  /** push client ids handed out by device registration, by device id */
  readonly clients = new Map<string, string>()

  /** The user of an API session token; undefined for the anonymous token and unknown ones. */
  userByToken(token: unknown): DemoUser | undefined {
    if (typeof token !== 'string' || !token || token === ANONYMOUS_TOKEN) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  /** The user of an IM session, when its key and the token issued with it both check out together. */
  userByImSession(key: unknown, token: unknown): DemoUser | undefined {
    if (typeof key !== 'string' || !key || typeof token !== 'string' || !token) return undefined
    const session = this.imSessions.get(key)
    return session?.token === token ? this.users.get(session.userid) : undefined
  }

  /** A new session for a user (logins of later flows), returning its token. */
  openSession(userid: number, token = randomToken()): string {
    if (!this.users.has(userid)) throw new Error(`no demo user ${userid}`)
    this.sessions.set(token, userid)
    return token
  }

  closeSession(token: string): void {
    this.sessions.delete(token)
  }

  /** A new IM session for a user: its key and token. */
  openImSession(userid: number, key = randomToken(), token = randomToken()): { key: string; token: string } {
    if (!this.users.has(userid)) throw new Error(`no demo user ${userid}`)
    this.imSessions.set(key, { userid, token })
    return { key, token }
  }

  closeImSession(key: string): void {
    this.imSessions.delete(key)
  }
}

function randomToken(): string {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'
  let out = ''
  for (let i = 0; i < 32; i++) out += chars[Math.floor(Math.random() * chars.length)]
  return out
}
