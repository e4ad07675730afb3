import { downloadFile } from '@/runtime/http'
import { log } from '@/runtime/log'
import { saveImageToPhotosAlbum } from '@/runtime/media'
import { previewImage } from '@/runtime/preview'
import { hideLoading, showLoading } from '@/runtime/ui'
import { toast } from '@/common/base/guards'

/** Downloads one picture and saves it to the photo album. */
export function SaveImage(url: string): void {
  showLoading({ title: '图片保存中' })
  downloadFile({ url }).then(
    (res) => {
      hideLoading()
      if (res.statusCode !== 200) {
        log.warn('picture download answered', res.statusCode)
        return
      }
      saveImageToPhotosAlbum({ filePath: res.tempFilePath }).then(
        () => toast('已保存至相册'),
        () => toast('保存失败'),
      )
    },
    () => hideLoading(),
  )
}

/** Opens the viewer at picture `current`; a long press offers saving the picture pressed. */
export function proviewImg(urls: string[], current: number): void {
  void previewImage({
    urls,
    current,
    loop: true,
    indicator: 'number',
    longPressActions: {
      itemList: ['保存图片'],
      success: ({ index }) => SaveImage(urls[index]),
      fail: (err) => log.warn('picture action list failed', err.errMsg),
    },
  })
}
