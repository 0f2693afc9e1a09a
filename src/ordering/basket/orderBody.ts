// The order request body, built from the basket and the order form's values. Field order
// is the wire order the service documents; optional fields are left out, never sent as null.

export type PaidTypeValue = 'cash' | 'cardOnline' | 'cardCourier' | 'transaction'
export type WirePayment = 'cash' | 'card_online' | 'card_courier' | 'transaction'
export type DeliveryMethod = 'delivery' | 'pickup'

/** A payment choice of the order form. */
export interface PaidType {
  text: string
  value: PaidTypeValue
  /** The picture in front of the choice. */
  icon: string
  isActive: boolean
}

/** A day on offer in the unit's time parameters. */
export interface OrderPeriod {
  name: string
  /** Key into `minTimeOrder`. */
  type: string
  isToday: boolean
  value: unknown
}

/** A time on offer; a null `value` means "as soon as possible". */
export interface OrderTime {
  name: string
  value: unknown
}

export interface PickedDate {
  period: OrderPeriod
  time: OrderTime
}

/** What the body reads of a basket line. */
export interface OrderLine {
  good: { id: number; toppings?: { id: number; isActive?: boolean }[] | null }
  count: number
}

/** What the body reads of the basket's unit. */
export interface OrderUnit {
  id: number
  address?: string | null
  isPreOrder?: boolean | null
  maxPeriodOrder?: unknown
  minTimeOrder?: unknown
  auctionId?: unknown
}

export interface OrderBodyInput {
  items: readonly OrderLine[]
  unit: OrderUnit
  addressId: unknown
  paidType: PaidTypeValue
  commentCourier: string
  commentCook: string
  pickedDate: PickedDate | null
  deliveryMethod: DeliveryMethod
  appType: 'android' | 'ios'
}

export interface TimeOrder {
  is_on: true
  time: unknown
  day: unknown
}

export interface OrderBody {
  address_id: unknown
  payment: WirePayment
  comment_courier: string
  comment_kitchen: string
  products: { id: number; count: number; toppings: number[] }[]
  delivery_method: DeliveryMethod
  app_type: 'android' | 'ios'
  address_pickup?: string
  time_order?: TimeOrder
  auction_id?: unknown
}

const WIRE_PAYMENT: Record<PaidTypeValue, WirePayment> = {
  cash: 'cash',
  cardOnline: 'card_online',
  cardCourier: 'card_courier',
  transaction: 'transaction',
}

export function wirePayment(value: PaidTypeValue): WirePayment {
  return WIRE_PAYMENT[value] ?? value
}

/** A picked time wins; a pre-order unit without one goes to its own day and time. */
export function timeOrderOf(unit: OrderUnit, pickedDate: PickedDate | null): TimeOrder | null {
  if (pickedDate) {
    if (pickedDate.time.value === null || pickedDate.time.value === undefined) return null
    return { is_on: true, time: pickedDate.time.value, day: pickedDate.period.value }
  }
  if (unit.isPreOrder) return { is_on: true, time: unit.minTimeOrder, day: unit.maxPeriodOrder }
  return null
}

export function buildOrderBody(input: OrderBodyInput): OrderBody {
  const body: OrderBody = {
    address_id: input.addressId,
    payment: wirePayment(input.paidType),
    comment_courier: input.commentCourier ?? '',
    comment_kitchen: input.commentCook ?? '',
    products: input.items.map((line) => ({
      id: line.good.id,
      count: line.count,
      toppings: (line.good.toppings ?? []).filter((t) => t.isActive).map((t) => t.id),
    })),
    delivery_method: input.deliveryMethod,
    app_type: input.appType,
  }
  if (input.deliveryMethod === 'pickup') body.address_pickup = input.unit.address ?? ''
  const timeOrder = timeOrderOf(input.unit, input.pickedDate)
  if (timeOrder) body.time_order = timeOrder
  if (input.unit.auctionId !== null && input.unit.auctionId !== undefined) {
    body.auction_id = input.unit.auctionId
  }
  return body
}
