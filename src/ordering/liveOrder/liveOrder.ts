// The live order: the client's newest order during its first three hours. Only such an order is
// asked about again; an older one is left alone.
import { parseOrderDate } from '@/ordering/history/orderDates'
import type { OrderSummary } from '@/ordering/history/types'

/** How long after its creation an order is followed. */
export const LIVE_ORDER_MS = 3 * 60 * 60 * 1000

export interface LiveOrder {
  id: number
  number: string | number
  /** The service's status text; null for a new order the service has not answered about yet. */
  status: string | null
  createdAt: string
}

function createdAtMs(createdAt: string | null | undefined): number | null {
  return createdAt ? (parseOrderDate(createdAt)?.getTime() ?? null) : null
}

/** Created less than three hours before `now`. */
export function isLive(createdAt: string | null | undefined, now: number): boolean {
  const created = createdAtMs(createdAt)
  return created !== null && now - created < LIVE_ORDER_MS
}

/** The newest order of a history page that is still live, or null. */
export function newestLiveOrder(list: readonly OrderSummary[], now: number): LiveOrder | null {
  let newest: OrderSummary | null = null
  let newestAt = -Infinity
  for (const order of list) {
    const created = createdAtMs(order.createdAt)
    if (created === null || now - created >= LIVE_ORDER_MS || created <= newestAt) continue
    newest = order
    newestAt = created
  }
  if (!newest) return null
  const { id, number, status, createdAt } = newest
  return { id, number, status: status?.description ?? null, createdAt }
}

/** The entries shown, each with its status from a fresher page where that page has it. */
export function withStatusesOf(
  entries: readonly OrderSummary[],
  fresh: readonly OrderSummary[],
): OrderSummary[] {
  const statuses = new Map(fresh.map((order) => [order.id, order.status]))
  return entries.map((entry) =>
    statuses.has(entry.id) ? { ...entry, status: statuses.get(entry.id) ?? null } : entry,
  )
}
