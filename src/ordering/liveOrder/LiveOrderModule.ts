// The live order the unit page's card shows: the client's newest order (the first history page,
// of one entry) while it is under three hours old, or an order just created, shown at once until
// the service tells of it.
import { apiClient, type ApiClient } from '@/core/api'
import { createLatestGuard } from '@/core/latest'
import { withFields } from '@/core/store/fields'
import { fetchHistoryPage } from '@/ordering/history/historyPage'
import { newestLiveOrder, type LiveOrder } from './liveOrder'

/** The service lists the newest order first: a page of one is all the card needs. */
const NEWEST_ONLY = 1

export interface LiveOrderState {
  order: LiveOrder | null
}

export interface CreatedOrderNote {
  id: number | string
  number: number | string
}

export function createLiveOrderModule(client: ApiClient = apiClient, now = () => Date.now()) {
  // A created order and a session's end overtake any refresh still on its way.
  const updates = createLatestGuard()
  return withFields({
    state: (): LiveOrderState => ({ order: null }),
    mutations: {
      commitLiveOrder(state, order: LiveOrder | null) {
        state.order = order
      },
    },
    actions: {
      noteCreatedOrder({ commit }, order: CreatedOrderNote) {
        updates.start()
        commit('commitLiveOrder', {
          id: Number(order.id),
          number: order.number,
          status: null,
          createdAt: new Date(now()).toISOString(),
        })
      },
      /** Asks the newest order; a failure leaves the order as it was. */
      async refreshLiveOrder({ commit }): Promise<void> {
        const isCurrent = updates.start()
        const { list } = await fetchHistoryPage(client, 1, NEWEST_ONLY)
        if (isCurrent()) commit('commitLiveOrder', newestLiveOrder(list, now()))
      },
      forgetLiveOrder({ commit }) {
        updates.start()
        commit('commitLiveOrder', null)
      },
    },
  })
}

export const LiveOrderModule = createLiveOrderModule()

declare module '@/core/store/useStore' {
  interface RootState {
    LiveOrderModule: LiveOrderState
  }
  interface StoreModules {
    LiveOrderModule: typeof LiveOrderModule
  }
}
