import {
  allowMultipleToast,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'
import { reactive } from 'vue'
import { whileOverlayOpen } from './systemOverlays'

// Toasts, the loading indicator and dialogs live above every page and survive page changes. One of the two shows
// at a time: a new toast or loading indicator replaces whichever is on screen, and hiding one leaves the other.
allowMultipleToast(true)

let toast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined

export interface ToastOptions {
  title: string
  /** the success mark unless given */
  icon?: 'none' | 'success' | 'error' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
  mask?: boolean
  success?: () => void
}

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function showToast(opts: ToastOptions): void {
  closeAllToasts()
  const type = TOAST_TYPES[opts.icon ?? 'success'] ?? 'text'
  toast = vantToast({
    message: opts.title,
    type,
    position: opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle',
    duration: opts.duration ?? 1500,
    forbidClick: opts.mask ?? false,
    className: 'rt-toast',
  })
  if (opts.success) setTimeout(opts.success, 0)
}

export function hideToast(): void {
  toast?.close()
  toast = undefined
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  closeAllToasts()
  loading = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: opts.mask ?? false,
    duration: 0,
    className: 'rt-loading',
  })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

/** Closes the toast and the loading indicator at once. */
export function closeAllToasts(): void {
  closeToast(true)
  toast = loading = undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** A dialog; the back key dismisses it as a cancel. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#007aff',
    className: 'rt-modal',
    // the back press reaches it through the page stack, never as the browser's history step
    closeOnPopstate: false,
  }
  const answered =
    opts.showCancel === false
      ? showDialog(base).then(() => CONFIRMED)
      : showConfirmDialog({
          ...base,
          cancelButtonText: opts.cancelText ?? '取消',
          cancelButtonColor: opts.cancelColor ?? '#000000',
        }).then(
          () => CONFIRMED,
          () => CANCELLED,
        )
  let closed = () => {}
  const backed = new Promise<ModalResult>((resolve) => {
    closed = whileOverlayOpen(() => {
      closeDialog()
      resolve(CANCELLED)
    })
  })
  try {
    return await Promise.race([answered, backed])
  } finally {
    closed()
  }
}

/** A plain alert with one button. */
export function showAlert(content: string, title = ''): Promise<ModalResult> {
  return showModal({ title, content, showCancel: false })
}

/** State of the action sheet drawn by the app shell. */
export const actionSheet = reactive({
  visible: false,
  items: [] as string[],
  itemColor: '#000000',
  resolve: undefined as undefined | ((i: number) => void),
})

/** Resolves with the tapped index; cancelling rejects with "showActionSheet:fail cancel". */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  actionSheet.resolve?.(-1)
  return new Promise((resolve, reject) => {
    // the back key cancels it
    const closed = whileOverlayOpen(() => actionSheet.resolve?.(-1))
    Object.assign(actionSheet, {
      visible: true,
      items: opts.itemList,
      itemColor: opts.itemColor ?? '#000000',
      resolve: (i: number) => {
        closed()
        actionSheet.visible = false
        actionSheet.resolve = undefined
        if (i >= 0) resolve({ tapIndex: i })
        else reject({ errMsg: 'showActionSheet:fail cancel' })
      },
    })
  })
}
