import { apiClient, camelizeKeys, idSegment, type Envelope } from '@/core/api'
import { debugLog } from '@/core/log'
import { appType } from '@/core/platform/device'
import { withFields } from '@/core/store/fields'
import type { Good } from '@/menu/unit/types'

export interface ProductSheetState {
  product: Partial<Good>
}

/** One product request at a time: a newer one aborts the older, whose caller gets no product. */
export function createProductSheetModule() {
  return withFields({
    state: (): ProductSheetState => ({ product: {} }),
    actions: {
      async fetchProduct(
        _context,
        { unitID, productID }: { unitID: number | string; productID: number | string },
      ): Promise<Good | null> {
        try {
          const answer = await apiClient.get<Envelope<unknown>>(
            `mobile/menu/unit/${idSegment(unitID)}/product/${idSegment(productID)}`,
            { app_type: appType() },
            { single: true },
          )
          return camelizeKeys<Good>(answer.data.data) ?? null
        } catch (cause) {
          debugLog('the product did not load', cause)
          return null
        }
      },
      resetStore() {},
    },
    mutations: {
      commitProduct(state, product: Good) {
        state.product = product
      },
      resetOrders(state) {
        state.product = {}
      },
    },
  })
}

declare module '@/core/store/useStore' {
  interface RootState {
    ProductSheetModule?: ProductSheetState
  }
  interface StoreModules {
    ProductSheetModule: ReturnType<typeof createProductSheetModule>
  }
}
