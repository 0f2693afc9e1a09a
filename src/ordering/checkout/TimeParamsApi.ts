// The unit's offered days and times for an order.
import { apiClient, camelizeKeys, idSegment, type Envelope } from '@/core/api'
import type { TimeOrderParams } from './timeOptions'

export async function fetchTimeOrderParams(
  unitId: number | string | null,
): Promise<TimeOrderParams> {
  const answer = await apiClient.get<Envelope<unknown>>(`mobile/unit/${idSegment(unitId)}/params`)
  const data = camelizeKeys<{ timeOrder?: TimeOrderParams } | null>(answer.data?.data ?? null)
  const timeOrder = data?.timeOrder
  return {
    maxPeriodOrder: Array.isArray(timeOrder?.maxPeriodOrder) ? timeOrder.maxPeriodOrder : [],
    minTimeOrder:
      timeOrder?.minTimeOrder && typeof timeOrder.minTimeOrder === 'object'
        ? timeOrder.minTimeOrder
        : {},
  }
}
