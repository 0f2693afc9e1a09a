import { withFields } from '@/core/store/fields'
import { sendOrder } from './sendOrder'

/** The store does not mirror the basket (it lives in storage); it keeps the order's choices. */
export interface BasketState {
  basket: unknown[]
  deliveryMethod?: string
}

export const BasketModule = withFields({
  state: (): BasketState => ({ basket: [], deliveryMethod: undefined }),
  actions: { sendOrder },
})

declare module '@/core/store/useStore' {
  interface RootState {
    BasketModule: BasketState
  }
  interface StoreModules {
    BasketModule: typeof BasketModule
  }
}
