// The rating sheet's page-scoped module. It keeps no state of its own; its one action sends the
// review.
import { apiClient, camelizeKeys, type ApiClient, type Envelope } from '@/core/api'
import { withFields } from '@/core/store/fields'
import type { OrderReview } from './types'

export const ORDER_RATE_SHEET_MODULE = 'OrderRateSheetModule'

export interface ReviewBody {
  order_id: number
  rating: number
  text: string
}

export function createOrderRateSheetModule(client: ApiClient = apiClient) {
  return withFields({
    state: (): Record<string, never> => ({}),
    actions: {
      async sendReview(_context, body: ReviewBody): Promise<OrderReview> {
        // A second tap while the first is pending replaces it instead of posting twice.
        const answer = await client.post<Envelope<unknown>>('mobile/review', body, { single: true })
        return camelizeKeys<OrderReview>(answer.data?.data ?? null)
      },
    },
  })
}

declare module '@/core/store/useStore' {
  interface StoreModules {
    OrderRateSheetModule: ReturnType<typeof createOrderRateSheetModule>
  }
}
