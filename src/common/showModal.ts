import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

export interface PromiseModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
}

/** A two-button dialog that resolves when confirmed and rejects when cancelled. */
export function $showModal(opts: PromiseModalOptions = {}): Promise<void> {
  return showConfirmDialog({
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: '#007aff',
    cancelButtonColor: '#000000',
    className: 'app-modal',
  }).then(() => undefined)
}
