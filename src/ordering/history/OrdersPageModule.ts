// The history list's own page-scoped module: every entry loaded since the last reset and the
// paging state.
import { apiClient, type ApiClient } from '@/core/api'
import { createLatestGuard } from '@/core/latest'
import { withFields } from '@/core/store/fields'
import { fetchHistoryPage, type HistoryPaging } from './historyPage'
import { firstPageMeta, type HistoryMeta, type OrderSummary } from './types'

export const ORDERS_PAGE_MODULE = 'OrdersPageModule'

export interface OrdersPageState {
  orders: OrderSummary[]
  meta: HistoryMeta
}

export function createOrdersPageModule(client: ApiClient = apiClient) {
  // Every reset starts anew: an answer that arrives after one belongs to the forgotten pages and
  // must not be appended to the fresh list (it would also move the next page past page 1).
  const pages = createLatestGuard()
  return withFields({
    state: (): OrdersPageState => ({ orders: [], meta: firstPageMeta() }),
    getters: {
      orders: (state) => state.orders,
      meta: (state) => state.meta,
    },
    mutations: {
      commitOrders(state, list: OrderSummary[]) {
        state.orders.push(...list)
      },
      commitIncrementMetaPage(state) {
        state.meta.page += 1
      },
      commitMetaPage(state, meta: HistoryPaging) {
        state.meta.total = meta.total ?? null
        state.meta.lastPage = meta.lastPage ?? null
      },
      commitRefreshMetaPage(state) {
        state.meta = firstPageMeta()
      },
      resetOrders(state) {
        state.orders = []
      },
    },
    actions: {
      async fetchOrders({ commit, state }, refresh?: boolean): Promise<OrderSummary[]> {
        if (refresh) {
          pages.start()
          commit('resetOrders')
          commit('commitRefreshMetaPage')
        }
        const isCurrent = pages.join()
        const { page, itemsPerPage } = state.meta
        const { list, meta } = await fetchHistoryPage(client, page, itemsPerPage)
        if (!isCurrent()) return list
        commit('commitOrders', list)
        commit('commitIncrementMetaPage')
        commit('commitMetaPage', meta)
        return list
      },
      /** The first page as it is now, leaving the loaded pages and the paging alone. */
      async fetchFirstPage({ state }): Promise<OrderSummary[]> {
        return (await fetchHistoryPage(client, 1, state.meta.itemsPerPage)).list
      },
      resetStore({ commit }) {
        pages.start()
        commit('resetOrders')
        commit('commitRefreshMetaPage')
      },
    },
  })
}

declare module '@/core/store/useStore' {
  interface RootState {
    OrdersPageModule?: OrdersPageState
  }
  interface StoreModules {
    OrdersPageModule: ReturnType<typeof createOrdersPageModule>
  }
}
