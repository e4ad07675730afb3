/** The arrangement of a group's mosaic: up to nine member pictures in a square box. */

export interface MosaicCell {
  /** share of the box's width from its left edge */
  left: number
  /** share of the box's height from its top edge */
  top: number
}

export interface Mosaic {
  /** the pictures shown, the first nine */
  images: string[]
  /** side of each picture, as a share of the box */
  side: number
  cells: MosaicCell[]
}

export const MOSAIC_MAX = 9

interface Shape {
  side: number
  perRow: number
  /** gap to the right of a picture that is not the last of its row */
  gap: number
  /** where each row starts, from the top */
  rowTops: (rows: number) => number[]
}

function shapeOf(n: number): Shape {
  if (n === 1) return { side: 0.6, perRow: 1, gap: 0, rowTops: () => [0.2] }
  if (n === 2) return { side: 0.45, perRow: 2, gap: 0.1, rowTops: () => [0.275] }
  if (n <= 4) return { side: 0.45, perRow: 2, gap: 0.1, rowTops: () => [0, 0.55] }
  // two rows, each centred in its half; three rows from edge to edge
  if (n <= 6) return { side: 0.3, perRow: 3, gap: 0.05, rowTops: () => [0.1, 0.6] }
  return { side: 0.3, perRow: 3, gap: 0.05, rowTops: () => [0, 0.35, 0.7] }
}

const round = (x: number) => Math.round(x * 1e6) / 1e6

/** Where each of the first nine pictures goes; rows are centred, so a short last row sits in the middle. */
export function mosaic(avatars: readonly string[]): Mosaic {
  const images = avatars.slice(0, MOSAIC_MAX)
  const n = images.length
  if (n === 0) return { images, side: 0, cells: [] }
  const { side, perRow, gap, rowTops } = shapeOf(n)
  const tops = rowTops(Math.ceil(n / perRow))
  const cells: MosaicCell[] = images.map((_, i) => {
    const row = Math.floor(i / perRow)
    const inRow = Math.min(perRow, n - row * perRow)
    const rowWidth = inRow * side + (inRow - 1) * gap
    const col = i % perRow
    return { left: round((1 - rowWidth) / 2 + col * (side + gap)), top: tops[row] }
  })
  return { images, side, cells }
}
