// The unit load belongs to the menu; the basket follows it. Every unit the unit page (or a
// repeated order) loads replaces the basket's copy, so the basket's prices and delivery terms are
// those just loaded.
import type { Store } from 'vuex'
import type { RootState } from '@/core/store/useStore'

export function basketUnitFollower(store: Store<RootState>): void {
  store.subscribe((mutation) => {
    if (mutation.type === 'UnitModule/commitUnit') {
      store.commit('BasketModule/commitBasketUnit', mutation.payload)
    }
  })
}
