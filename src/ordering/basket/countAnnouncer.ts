// The basket's count read out whenever it changes: a good put in or taken out, a line cleared,
// the basket emptied. A new unit's prices leave the count, and the silence, as they are.
import type { Store } from 'vuex'
import { announce } from '@/core/announce'
import { tCount } from '@/core/i18n'
import type { RootState } from '@/core/store/useStore'

export function basketCountAnnouncer(store: Store<RootState>): void {
  store.watch(
    // The badge's own count, so what is heard is what the tab bar shows.
    (_state, getters) => getters['BasketModule/countGoodsInBasket'] as number,
    (count) => announce(tCount('basket.count_announce', count)),
  )
}
