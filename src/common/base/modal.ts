import { showModal } from '@/runtime/ui'

export interface PromiseModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
}

/** A two-button modal as a promise: resolves when confirmed, rejects when cancelled. */
export async function promiseModal(opts: PromiseModalOptions = {}): Promise<{ confirm: true }> {
  const res = await showModal({
    title: opts.title ?? '',
    content: opts.content ?? '',
    confirmText: opts.confirmText,
    cancelText: opts.cancelText,
  })
  if (!res.confirm) throw { cancel: true }
  return { confirm: true }
}
