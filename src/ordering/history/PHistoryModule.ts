// The global history module of the store. The history list keeps its entries in its own
// page-scoped module instead; this one is registered for the screens that may want a shared copy.
import { withFields } from '@/core/store/fields'
import { firstPageMeta, type HistoryMeta, type OrderSummary } from './types'

export interface PHistoryState {
  history: OrderSummary[]
  meta: HistoryMeta
  loading: boolean
}

export const PHistoryModule = withFields({
  state: (): PHistoryState => ({ history: [], meta: firstPageMeta(), loading: true }),
})

declare module '@/core/store/useStore' {
  interface RootState {
    PHistoryModule: PHistoryState
  }
}
