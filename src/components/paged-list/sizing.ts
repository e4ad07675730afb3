/**
 * The height rule of a paged list: a text naming what else takes the window's height, parts joined by "-"
 * ("status-108rpx": the status bar and 108rpx). "0" or "" takes nothing. In this runtime the status bar is
 * drawn with the title bar, outside the page body, so "status" takes nothing from the body.
 */
export function extraPixels(extra: string | number | undefined, rpx: number): number {
  if (extra === undefined || extra === null) return 0
  let total = 0
  for (const part of String(extra).split('-')) {
    const m = /^(\d+(?:\.\d+)?)(rpx|px)?$/.exec(part.trim())
    if (!m) continue
    total += Number(m[1]) * (m[2] === 'rpx' ? rpx : 1)
  }
  return total
}
