// The basket's count read out whenever it changes: a good put in or taken out, a line cleared,
// the basket emptied. A new unit's prices leave the count, and the silence, as they are.
import type { Store } from 'vuex'
import { announce } from '@/core/announce'
import { tCount } from '@/core/i18n'
import type { RootState } from '@/core/store/useStore'
import { countGoods } from './lines'

export function basketCountAnnouncer(store: Store<RootState>): void {
  store.watch(
    (state) => countGoods(state.BasketModule.basket[0] ?? null),
    (count) => announce(tCount('basket.count_announce', count)),
  )
}
