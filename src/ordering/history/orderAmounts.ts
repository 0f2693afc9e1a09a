// The amounts of the detail page. A product's `price` is the price of one piece, so a line shows
// (price + toppings) × count: the same reading the repeated basket uses.
import type { OrderDetail, OrderProduct } from './types'

export function productAmount(product: OrderProduct): number {
  const toppings = (product.toppings ?? []).reduce((sum, topping) => sum + Number(topping.price), 0)
  return (Number(product.price) + toppings) * Number(product.count)
}

export function withSign(amount: number | string | null | undefined, sign: string): string {
  return `${amount ?? 0} ${sign}`.trim()
}

/** The discount row's amount, negated, or null when the order has no discount. */
export function discountAmountText(order: OrderDetail): string | null {
  const discount = Number(order.discountAmount ?? 0)
  if (!discount) return null
  return withSign(-discount, order.currency?.sign ?? '')
}

export function orderProducts(order: OrderDetail | null): OrderProduct[] {
  const products = order?.payload?.products
  return Array.isArray(products) ? products : []
}
