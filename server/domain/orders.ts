// Order lines priced from the menu, the delivery price rule, and the order records the app reads.
import type { Db } from '../db'
import { ApiError } from '../http/envelope'
import { productImage } from '../media/urls'
import { findProduct, toppingsOf } from './catalog'
import { CURRENCY, type AreaRow } from './unit'

export const STATUSES = {
  new: { id: 1, name: 'Новый', description: 'Принят' },
  awaitingPayment: { id: 2, name: 'Ожидает оплаты', description: 'Ожидает оплаты' },
  paid: { id: 3, name: 'Оплачен', description: 'Оплачен' },
  cooking: { id: 4, name: 'Готовится', description: 'Готовится' },
  onTheWay: { id: 5, name: 'В пути', description: 'Курьер в пути' },
  done: { id: 6, name: 'Выполнен', description: 'Доставлен' },
  canceled: { id: 7, name: 'Отменён', description: 'Отменён' },
  paymentFailed: { id: 8, name: 'Не оплачен', description: 'Оплата не прошла' },
} as const

const STATUS_BY_ID = new Map<number, { id: number; name: string; description: string }>(
  Object.values(STATUSES).map((status) => [status.id, status]),
)

export const PAYMENTS = {
  cash: 'Наличными',
  card_online: 'Картой онлайн',
  card_courier: 'Картой курьеру',
  transaction: 'Безналичный расчёт',
} as const

export type Payment = keyof typeof PAYMENTS

/** The payment's name; looked up as an own key, so "constructor" is no payment. */
function paymentName(payment: string): string {
  return Object.hasOwn(PAYMENTS, payment) ? PAYMENTS[payment as Payment] : payment
}

export interface LineRequest {
  id: number
  count: number
  toppings: number[]
}

/** One line as the order keeps it: names and prices as they were when it was placed. */
export interface PricedLine {
  id: number
  name: string
  count: number
  price: number
  cover: ReturnType<typeof productImage> | null
  toppings: { id: number; name: string; price: number }[]
}

/** Checks every line against the menu and prices it: (price + toppings) × count. */
export function priceLines(db: Db, unitId: number, lines: LineRequest[]) {
  const priced: PricedLine[] = lines.map((line) => {
    const product = findProduct(db, unitId, line.id)
    if (!product) throw new ApiError(422, 'Одного из товаров корзины больше нет в меню')
    if (product.is_stoped) {
      throw new ApiError(422, `«${product.name}» закончился, уберите его из корзины`)
    }
    const offered = new Map(toppingsOf(db, product.id).map((t) => [t.id, t]))
    const toppings = [...new Set(line.toppings)].map((id) => {
      const topping = offered.get(id)
      if (!topping) throw new ApiError(422, `Добавка к «${product.name}» больше недоступна`)
      return { id: topping.id, name: topping.name, price: topping.price }
    })
    return {
      id: product.id,
      name: product.name,
      count: line.count,
      price: product.price,
      cover: product.has_cover ? productImage(product.id) : null,
      toppings,
    }
  })
  const goodsTotal = priced.reduce(
    (sum, line) => sum + (line.price + line.toppings.reduce((s, t) => s + t.price, 0)) * line.count,
    0,
  )
  return { lines: priced, goodsTotal }
}

/**
 * What delivery costs for a basket of `total`; null when the basket is below the area's minimum
 * and the unit takes no such orders.
 */
export function deliveryCost(total: number, area: AreaRow, allowPaidShipping: boolean) {
  if (total >= area.price_min) return area.free_delivery ? 0 : area.price
  return allowPaidShipping ? area.price : null
}

export interface OrderRow {
  id: number
  number: number
  client_id: number | null
  unit_id: number
  status_id: number
  payment: string
  delivery_method: string
  address: string
  comment_courier: string
  comment_kitchen: string
  lines: string
  goods_total: number
  delivery_cost: number
  discount_amount: number
  promo_code: string | null
  total_amount: number
  pay_result: string | null
  created_at: string
}

export function statusOf(id: number) {
  return STATUS_BY_ID.get(id) ?? STATUSES.new
}

export function historyItem(order: OrderRow) {
  return {
    id: order.id,
    number: order.number,
    created_at: order.created_at,
    total_amount: order.total_amount,
    status: statusOf(order.status_id),
  }
}

export interface ReviewRow {
  id: number
  order_id: number
  rating: number
  text: string
  created_at: string
}

export function reviewAnswer(review: ReviewRow) {
  const { id, order_id, rating, text, created_at } = review
  return { id, order_id, rating, text, created_at }
}

export function orderDetail(db: Db, order: OrderRow) {
  const review = db.prepare('SELECT * FROM reviews WHERE order_id = ?').get(order.id) as
    ReviewRow | undefined
  const unit = db.prepare('SELECT id, slug, name FROM units WHERE id = ?').get(order.unit_id)
  return {
    id: order.id,
    number: order.number,
    created_at: order.created_at,
    status: statusOf(order.status_id),
    currency: CURRENCY,
    delivery_method: order.delivery_method,
    payload: {
      products: JSON.parse(order.lines) as PricedLine[],
      address: { address: order.address },
      comments: { kitchen: order.comment_kitchen, courier: order.comment_courier },
    },
    goods_total: order.goods_total,
    discount_amount: order.discount_amount,
    promo: order.promo_code ? { promo_code: order.promo_code } : null,
    delivery_cost: order.delivery_cost,
    total_amount: order.total_amount,
    payment: { type: order.payment, description: paymentName(order.payment) },
    review: review ? reviewAnswer(review) : null,
    unit,
  }
}

export function nextOrderNumber(db: Db): number {
  const row = db.prepare('SELECT MAX(number) AS last FROM orders').get() as { last: number | null }
  return (row.last ?? 1000) + 1
}
