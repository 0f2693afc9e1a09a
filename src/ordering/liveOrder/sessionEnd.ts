// A session's end forgets the live order: the profile is emptied on sign-out and on the account's
// deletion, and the card must not outlive the client it belongs to.
import type { Store } from 'vuex'
import type { RootState } from '@/core/store/useStore'

export function liveOrderSessionEnd(store: Store<RootState>): void {
  store.subscribe((mutation) => {
    if (mutation.type === 'ProfileModule/commitDefaultData') {
      void store.dispatch('LiveOrderModule/forgetLiveOrder')
    }
  })
}
