import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { resolveFileUrl } from './files'
import { log } from './log'
import { whileOverlayOpen } from './systemOverlays'
import { showActionSheet } from './ui'

export interface LongPressActions {
  itemList: string[]
  itemColor?: string
  /** `index` is the picture pressed */
  success?: (res: { tapIndex: number; index: number }) => void
  fail?: (err: { errMsg: string }) => void
}

export interface PreviewImageOptions {
  urls: string[]
  /** index into `urls`, or one of its addresses */
  current?: number | string
  loop?: boolean
  /** "number" shows the position as "2 / 5" */
  indicator?: 'number' | 'default' | 'none'
  longPressActions?: LongPressActions
}

/** Full-screen viewer over a list of pictures; files of the app's file store are shown too. */
export async function previewImage(opts: PreviewImageOptions): Promise<void> {
  const images = await Promise.all(opts.urls.map((u) => resolveFileUrl(u).catch(() => u)))
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  const actions = opts.longPressActions
  let closed = () => {}
  const options: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = {
    images,
    startPosition: Math.min(Math.max(0, start), Math.max(0, images.length - 1)),
    loop: opts.loop ?? true,
    showIndex: opts.indicator !== 'none',
    className: 'rt-preview',
    // the back press reaches it through the page stack, never as the browser's history step
    closeOnPopstate: false,
    onClose: () => closed(),
  }
  if (actions?.itemList.length) {
    options.onLongPress = ({ index }) => {
      showActionSheet({ itemList: actions.itemList, itemColor: actions.itemColor }).then(
        ({ tapIndex }) => actions.success?.({ tapIndex, index }),
        (err: { errMsg: string }) => {
          if (actions.fail) actions.fail(err)
          else log.debug(err.errMsg)
        },
      )
    }
  }
  const preview = showImagePreview(options)
  if (preview) closed = whileOverlayOpen(() => preview.close())
}
