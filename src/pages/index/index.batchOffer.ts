/*
 * Offers a fixed-size batch of people to befriend and sends the ticked ones in a single IM
 * request. `check` decides whether to ask and when to show, taps toggle `isCheck` on the rows of
 * `batchlist`, and `determineAdd` hides the offer before it sends. Visibility lives in two store
 * flags that are switched together, and the stored `timestamp` carries the hiding over to later
 * checks.
 */
import { nextTick, ref } from 'vue'
import { getUserFriendBatchList } from '@/api/home'
import { okData } from '@/api/answer'
import { log } from '@/runtime/log'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { appStore, rootState } from '@/store'
import { insertFriends } from './imCalls'
import {
  BATCH_DELAY_MS,
  BATCH_FAILED,
  BATCH_HIDE_MS,
  BATCH_SIZE,
  batchReplyText,
  chosenFriendIds,
  isChosen,
  offerHidden,
  type BatchPerson,
} from './index'

/** The offer to add eight recommended people at once, as the home tab runs it on each show. */
export function useBatchOffer() {
  const store = appStore()
  const batchlist = ref<BatchPerson[]>([])

  function setShown(on: boolean) {
    store.isShowBatchList = on
    store.isMaskShow = on
  }

  function check() {
    if (offerHidden(getStorageSync('timestamp'), Date.now())) {
      setShown(false)
      return
    }
    getUserFriendBatchList({ limit: BATCH_SIZE }).then(
      (res) => {
        if (!res) return
        const list = okData(res)
        // Only an exact batch is offered: with 7 or 9 rows instead of 8, the list is emptied and
        // the popup hidden at once, without the delay.
        if (Array.isArray(list) && list.length === BATCH_SIZE) {
          setTimeout(() => {
            batchlist.value = list
            // Waiting a tick lets Vue render the new rows before the flags turn on.
            void nextTick(() => setShown(true))
          }, BATCH_DELAY_MS)
        } else {
          batchlist.value = []
          setShown(false)
        }
      },
      () => undefined,
    )
  }

  function checkedListClick(index: number) {
    const row = batchlist.value[index]
    // Changes the row in place, so a second tap clears the tick.
    if (row) row.isCheck = !isChosen(row.isCheck)
  }

  /** Hides the offer for 24 hours from now. */
  function layShow() {
    setShown(false)
    setStorageSync('timestamp', Date.now() + BATCH_HIDE_MS)
  }

  function toast(title: string) {
    showToast({ title, icon: 'none', position: 'bottom', duration: 2000 })
  }

  function batchAddFun(friendIds: string) {
    // nobody chosen: nothing to ask for
    if (!friendIds) return
    const operId = (rootState().userData as { user?: { operId?: unknown } } | undefined)?.user?.operId
    if (!operId) {
      log.warn('batch add: no IM user')
      return
    }
    insertFriends(operId, friendIds).then(
      (reply) => toast(batchReplyText(reply)),
      (e) => {
        log.info('batch add failed', (e as Error)?.message)
        toast(BATCH_FAILED)
      },
    )
  }

  function determineAdd() {
    // Runs before the request and does not depend on it, so the offer stays hidden even when
    // nobody is ticked or the request fails.
    layShow()
    batchAddFun(chosenFriendIds(batchlist.value))
  }

  return { batchlist, check, checkedListClick, isShowBatchListClick: layShow, determineAdd }
}
