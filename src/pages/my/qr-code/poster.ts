import type { QrRecord } from '@/api/types'
import { md5 } from '@/common/lib/md5'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import type { PosterDescription } from '@/runtime/posterPainter'

export type { QrRecord }

/** The drawn poster kept on the phone: the digest of the record it shows, its file and its account. */
export interface PosterCache {
  md5Code: string
  localPath: string
  userid: string
}

export const POSTER_CACHE_KEY = 'qrStorage'

/** The digest a poster is kept under: the record's JSON text, all fields in the answer's order. */
export const recordDigest = (record: QrRecord) => md5(JSON.stringify(record))

/** The stored entry as it is, or undefined when it cannot be read. */
export function readPosterCache(): PosterCache | undefined {
  let raw: unknown = getStorageSync(POSTER_CACHE_KEY)
  try {
    if (typeof raw === 'string') raw = raw ? JSON.parse(raw) : undefined
  } catch {
    return undefined
  }
  const entry = raw as Partial<PosterCache> | undefined
  if (!entry || typeof entry !== 'object' || typeof entry.md5Code !== 'string' || typeof entry.localPath !== 'string')
    return undefined
  return { md5Code: entry.md5Code, localPath: entry.localPath, userid: String(entry.userid ?? '') }
}

export function writePosterCache(entry: PosterCache): void {
  setStorageSync(POSTER_CACHE_KEY, JSON.stringify(entry))
}

/** An entry counts only for the account that drew it; one without an account is another's. */
export function ownPoster(entry: PosterCache | undefined, userid: unknown): PosterCache | undefined {
  return entry && entry.userid !== '' && entry.userid === String(userid ?? '') ? entry : undefined
}

/**
 * What a newly arrived record means for the shown poster: keep it, redraw over the dimmed old one, or draw
 * afresh (nothing of this account's is shown).
 */
export function posterStep(own: PosterCache | undefined, digest: string): 'keep' | 'redraw' | 'draw' {
  if (!own) return 'draw'
  return own.md5Code === digest ? 'keep' : 'redraw'
}

export const DEFAULT_POSTER_TIPS = '邀请对方扫码添加好友'

/**
 * The poster's layout at the width `px` of 670 design units: avatar and name block on top, the QR code centred
 * below, the tip under it.
 */
export function posterLayout(record: QrRecord, tips: string, widthPx: number, heightPx: number): PosterDescription {
  const u = widthPx / 670
  const header = 46 + 120
  const qrTop = header + 88
  const qrSize = 506
  return {
    width: widthPx,
    height: heightPx,
    background: '#FFFFFF',
    elements: [
      { kind: 'image', src: record.member.avatar, x: 55 * u, y: 46 * u, width: 120 * u, height: 120 * u, round: true },
      {
        kind: 'text',
        text: record.member.nickname ?? '',
        x: (55 + 120 + 24) * u,
        y: 46 * u,
        size: 36 * u,
        color: '#2F2F2F',
        maxWidth: (670 - 55 - 120 - 24 - 40) * u,
      },
      {
        kind: 'text',
        text: record.member.company ?? '',
        x: (55 + 120 + 24) * u,
        y: (46 + 36 + 20) * u,
        size: 30 * u,
        color: '#9E9E9E',
        maxWidth: (670 - 55 - 120 - 24 - 40) * u,
      },
      { kind: 'qrcode', text: record.qrurl, x: ((670 - qrSize) / 2) * u, y: qrTop * u, size: qrSize * u },
      {
        kind: 'text',
        text: tips,
        x: 335 * u,
        y: (qrTop + qrSize + 36) * u,
        size: 30 * u,
        color: '#9E9E9E',
        align: 'center',
      },
    ],
  }
}

/** The server poster shown first: the second when there are two or more. */
export const firstPoster = (count: number) => (count >= 2 ? 1 : 0)
