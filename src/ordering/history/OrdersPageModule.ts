// The history list's own page-scoped module: every entry loaded since the last reset and the
// paging state.
import { apiClient, camelizeKeys, type ApiClient, type Envelope } from '@/core/api'
import { createLatestGuard } from '@/core/latest'
import { withFields } from '@/core/store/fields'
import { firstPageMeta, type HistoryMeta, type OrderSummary } from './types'

export const ORDERS_PAGE_MODULE = 'OrdersPageModule'
const HISTORY_PATH = 'mobile/order/history'

export interface OrdersPageState {
  orders: OrderSummary[]
  meta: HistoryMeta
}

interface WireMeta {
  total?: number | null
  lastPage?: number | null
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
      commitMetaPage(state, meta: WireMeta) {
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
        const answer = await client.get<Envelope<unknown[]>>(
          `${HISTORY_PATH}?page=${page}&itemsPerPage=${itemsPerPage}`,
        )
        const body = answer.data
        // A page without its list or its paging cannot be appended: the next scroll would
        // never know where to stop.
        if (!body || !Array.isArray(body.data) || !body.meta || typeof body.meta !== 'object') {
          throw new Error('the history answer lacks its list or its paging')
        }
        const list = camelizeKeys<OrderSummary[]>(body.data)
        if (!isCurrent()) return list
        commit('commitOrders', list)
        commit('commitIncrementMetaPage')
        commit('commitMetaPage', camelizeKeys<WireMeta>(body.meta))
        return list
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
