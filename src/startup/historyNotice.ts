import { localStore } from '@/common/base/localStore'
import { afterFirstScreen } from '@/runtime/firstScreen'
import { log } from '@/runtime/log'
import { onOldStoreImport } from '@/runtime/sqlite'
import { showModal } from '@/runtime/ui'

/**
 * A chat history that came over from the earlier store only in part is said once per device, in a dialog after
 * the first screen, by which time the privacy prompt has been answered. The notice is kept until it has shown, so
 * that a start that ends before it leaves it to the next one.
 */
const NOTICE_KEY = 'chatHistoryNotice'

export const HISTORY_NOTICE = {
  title: '聊天记录',
  content: '这台手机上的部分聊天记录已损坏，未能恢复。',
  confirmText: '知道了',
}

type Notice = 'due' | 'shown'
const notice = () => localStore.get<Notice>(NOTICE_KEY)

async function showDue(): Promise<void> {
  await afterFirstScreen()
  if (notice() !== 'due') return
  localStore.set(NOTICE_KEY, 'shown')
  await showModal({ ...HISTORY_NOTICE, showCancel: false })
}

/** Listens for the imports of the earlier store, and shows a notice an earlier start left due. */
export function watchHistoryImport(): void {
  onOldStoreImport((report) => {
    if (!report.unreadable) return
    log.warn(`${report.name}: ${report.rows} rows of the earlier store restored, the rest could not be read`)
    if (notice() !== 'shown') localStore.set(NOTICE_KEY, 'due')
    void showDue()
  })
  void showDue()
}
