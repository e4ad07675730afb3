import type { StoreModule } from '../types'

export interface CommonState {
  loadingShow: boolean
  popupShow: boolean
  popupContentData: { title: string; num: string; [field: string]: unknown }
  isShowBatchList: boolean
  isMaskShow: boolean
  isShowNoNetwork: boolean
  isShowPrimaryPopup: boolean
}

type DelayedFlag = 'loadingShow' | 'popupShow'

/** a flag that is on goes to its new value this much later, so bursts do not flicker */
export const FLAG_DELAY_MS = 300

// one pending timer per flag and store
const pending = new WeakMap<object, Partial<Record<DelayedFlag, ReturnType<typeof setTimeout>>>>()

function delayed(flag: DelayedFlag) {
  return (state: CommonState, on: boolean) => {
    if (!state[flag]) {
      // showing is immediate; a timer still pending for this flag is left to fire
      state[flag] = on
      return
    }
    let timers = pending.get(state)
    if (!timers) pending.set(state, (timers = {}))
    clearTimeout(timers[flag])
    const own = timers
    own[flag] = setTimeout(() => {
      state[flag] = on
      delete own[flag]
    }, FLAG_DELAY_MS)
  }
}

/** Flags of the app-wide overlays. */
export const common = {
  state: (): CommonState => ({
    loadingShow: false,
    popupShow: false,
    popupContentData: { title: '恭喜您', num: '10' },
    isShowBatchList: false,
    isMaskShow: false,
    isShowNoNetwork: false,
    isShowPrimaryPopup: false,
  }),
  mutations: {
    setLoadingShow: delayed('loadingShow'),
    setPopupShow: delayed('popupShow'),
    setPrimaryPopup(state: CommonState, on: boolean) {
      state.isShowPrimaryPopup = on
    },
  },
} satisfies StoreModule<CommonState>
