// The detail page's own page-scoped module: the order it shows.
import { apiClient, camelizeKeys, idSegment, type ApiClient, type Envelope } from '@/core/api'
import { withFields } from '@/core/store/fields'
import type { OrderDetail, OrderReview } from './types'

export const ORDER_PAGE_MODULE = 'OrderPageModule'

export interface OrderPageState {
  order: OrderDetail | null
}

export function createOrderPageModule(client: ApiClient = apiClient) {
  return withFields({
    state: (): OrderPageState => ({ order: null }),
    mutations: {
      commitOrder(state, order: OrderDetail) {
        state.order = order
      },
      commitReview(state, review: OrderReview) {
        if (state.order) state.order.review = review
      },
    },
    actions: {
      async fetchOrder({ commit }, id: number | string): Promise<OrderDetail> {
        const answer = await client.get<Envelope<unknown>>(`mobile/order/${idSegment(id)}`)
        const data = answer.data?.data
        if (data === null || typeof data !== 'object') throw new Error('the order answer is empty')
        const order = camelizeKeys<OrderDetail>(data)
        commit('commitOrder', order)
        return order
      },
    },
  })
}

declare module '@/core/store/useStore' {
  interface RootState {
    OrderPageModule?: OrderPageState
  }
  interface StoreModules {
    OrderPageModule: ReturnType<typeof createOrderPageModule>
  }
}
