// The order request: the basket plus the order form's choices, posted for the basket's
// unit. The basket itself is left alone here; the caller removes it once the service confirmed.
import { apiClient, idSegment, type Envelope } from '@/core/api'
import { appType } from '@/core/platform/device'
import type { Address } from '@/account'
import type { Unit } from '@/menu'
import {
  buildOrderBody,
  type DeliveryMethod,
  type OrderUnit,
  type PaidType,
  type PickedDate,
} from './orderBody'
import type { BasketRecord } from './types'

export interface SendOrderPayload {
  /** The client's active address, as the address save returned it. */
  address: Address
  paidType: PaidType
  commentCook: string
  commentCourier: string
  /** The basket's unit. */
  unit: Unit
  pickedDate: PickedDate | null
  deliveryMethod: DeliveryMethod
}

export interface CreatedOrder {
  id: number | string
  number: number | string
  payment: string
  [other: string]: unknown
}

/** The `data` of the order answer, not key-converted. */
export interface OrderAnswer {
  order?: CreatedOrder | null
  /** The payment page, when the order must be paid online. */
  url?: string | null
  [other: string]: unknown
}

export class NoBasketError extends Error {
  constructor() {
    super('there is no basket to order')
    this.name = 'NoBasketError'
  }
}

export async function sendOrder(
  { state }: { state: { basket: BasketRecord } },
  payload: SendOrderPayload,
): Promise<OrderAnswer> {
  const entry = state.basket[0]
  if (!entry) throw new NoBasketError()
  const unit = payload.unit as OrderUnit
  const body = buildOrderBody({
    items: entry.items,
    unit,
    addressId: payload.address.id,
    paidType: payload.paidType.value,
    commentCourier: payload.commentCourier,
    commentCook: payload.commentCook,
    pickedDate: payload.pickedDate,
    deliveryMethod: payload.deliveryMethod,
    appType: appType(),
  })
  const answer = await apiClient.post<Envelope<OrderAnswer>>(
    `mobile/order/unit/${idSegment(unit.id)}`,
    body,
  )
  return answer.data?.data ?? {}
}
