/** The cover pages' shared names and choices. */

/** The app-wide event by which the cropper hands the chooser the saved picture's path. */
export const COVER_CROPPED = 'uAvatarCropper'

export interface BuiltinCover {
  src: string
  isCheck: boolean
}

/** A tap on a cover: it is ticked and the others not; a tap on the ticked one unticks it. */
export function tick(list: readonly BuiltinCover[], index: number): BuiltinCover[] {
  return list.map((c, i) => ({ ...c, isCheck: i === index ? !c.isCheck : false }))
}

/** The cropper's query, with its defaults. */
export function cropperOptions(query: Record<string, string | undefined>): {
  destWidth: number
  rectWidth: number
  fileType: string
} {
  const num = (v: string | undefined, d: number) => (Number(v) > 0 ? Number(v) : d)
  return {
    destWidth: num(query.destWidth, 200),
    rectWidth: num(query.rectWidth, 200),
    fileType: query.fileType || 'jpg',
  }
}
