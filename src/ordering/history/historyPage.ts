// One page of the signed-in client's order history: the list and the answer's paging, both
// checked, since a page without either cannot be shown or followed.
import { camelizeKeys, type ApiClient, type Envelope } from '@/core/api'
import type { OrderSummary } from './types'

const HISTORY_PATH = 'mobile/order/history'

export interface HistoryPaging {
  total?: number | null
  lastPage?: number | null
}

export interface HistoryPage {
  list: OrderSummary[]
  meta: HistoryPaging
}

export async function fetchHistoryPage(
  client: ApiClient,
  page: number,
  itemsPerPage: number,
): Promise<HistoryPage> {
  const answer = await client.get<Envelope<unknown[]>>(
    `${HISTORY_PATH}?page=${page}&itemsPerPage=${itemsPerPage}`,
  )
  const body = answer.data
  if (!body || !Array.isArray(body.data) || !body.meta || typeof body.meta !== 'object') {
    throw new Error('the history answer lacks its list or its paging')
  }
  return {
    list: camelizeKeys<OrderSummary[]>(body.data),
    meta: camelizeKeys<HistoryPaging>(body.meta),
  }
}
