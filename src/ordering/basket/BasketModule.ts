// The basket's one home while the app runs: read from the device when the store is made and
// written back by `basketStoragePlugin` after every change. The badge count is derived from it.
import { plainCopy } from '@/core/plainCopy'
import { withFields } from '@/core/store/fields'
import type { DeliveryArea, Unit } from '@/menu'
import { countGoods, countsByGood } from './lines'
import type { DeliveryMethod } from './orderBody'
import type { SendOrderPayload } from './sendOrder'
import { readStoredBasket } from './storedBasket'
import type { BasketEntry, BasketRecord } from './types'

export interface BasketState {
  /** As stored: one entry, or none. */
  basket: BasketRecord
  /** The order form's delivery or pickup while it is shown (the basket sheet's price follows). */
  deliveryMethod?: DeliveryMethod
}

// Each change stores a copy, so a record the caller keeps (the unit page's unit, the product
// sheet's good) is never shared with the basket.
export const BasketModule = withFields({
  state: (): BasketState => ({ basket: readStoredBasket(), deliveryMethod: undefined }),
  getters: {
    basketEntry: (state): BasketEntry | null => state.basket[0] ?? null,
    basketUnit: (state): Unit | null => state.basket[0]?.unit ?? null,
    /** The number on the toolbar's basket badge. */
    countGoodsInBasket: (state): number => countGoods(state.basket[0] ?? null),
    /** The badges of the menu's tiles: each good's count over its lines. */
    countsByGood: (state): ReadonlyMap<number, number> => countsByGood(state.basket[0] ?? null),
  },
  mutations: {
    /** The whole basket; null removes it. */
    commitBasket(state, entry: BasketEntry | null) {
      state.basket = entry ? [plainCopy(entry)] : []
    },
    /** A freshly loaded unit: the basket's prices and terms follow the last load. */
    commitBasketUnit(state, unit: Unit) {
      const entry = state.basket[0]
      if (entry) entry.unit = plainCopy(unit)
    },
    /** The delivery area of a newly chosen address. */
    commitBasketArea(state, area: DeliveryArea) {
      const entry = state.basket[0]
      if (entry) entry.unit.currentArea = plainCopy(area)
    },
  },
  actions: {
    // The order request comes with the checkout, not with the start.
    sendOrder: (context, payload: SendOrderPayload) =>
      import('./sendOrder').then((module) => module.sendOrder(context, payload)),
  },
})

declare module '@/core/store/useStore' {
  interface RootState {
    BasketModule: BasketState
  }
  interface StoreModules {
    BasketModule: typeof BasketModule
  }
}
