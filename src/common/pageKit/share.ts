import { closeSharePanel, openSharePanel, type ShareRecord, type ShareResult } from '@/runtime/share'
import { siteConfig } from '@/common/lib/siteConfig'
import { setsharelogs } from './public'

/** A share record as the screens hold it (from `getShare`); anything missing is filled in. */
export type ShareInput = Partial<Record<keyof ShareRecord | 'shareid', unknown>>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const orDefault = (v: unknown, fallback: string): string => text(v) || fallback

/** The eight fields the panel receives; the first four fall back to the site's share defaults. */
export function shareRecord(info: ShareInput = {}): ShareRecord {
  const d = siteConfig.share
  return {
    shareTitle: orDefault(info.shareTitle, d.title),
    shareUrl: orDefault(info.shareUrl, d.link),
    shareContent: orDefault(info.shareContent, d.desc),
    shareImg: orDefault(info.shareImg, d.imgUrl),
    appId: text(info.appId),
    appPath: text(info.appPath),
    appWebUrl: text(info.appWebUrl),
    appType: Number(info.appType) || 0,
  }
}

/** Opens the share panel; `callback` runs after a successful share (callers then close it and log the share). */
export function appShare(info: ShareInput, callback?: (res: ShareResult) => void): void {
  return openSharePanel(shareRecord(info), callback)
}

export function closeAppShare(): void {
  closeSharePanel()
}

/**
 * Shares a record of `getShare` with its own address as the web fallback; a completed share closes the panel and
 * is logged by the record's `shareid`.
 */
export function shareAndLog(info: ShareInput): void {
  const { shareTitle, shareUrl, shareContent, shareImg, appId, appPath } = info
  appShare({ shareTitle, shareUrl, shareContent, shareImg, appId, appPath, appWebUrl: shareUrl }, () => {
    closeAppShare()
    void setsharelogs(String(info.shareid ?? '')).catch(() => undefined)
  })
}
