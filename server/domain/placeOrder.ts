// Placing an order: the basket checked against the menu and the unit's offer and priced here,
// then stored once: the same client sending the same body again within seconds (a retry after a
// lost answer, a double tap) gets the order it already placed.
import { createHash } from 'node:crypto'
import type { AppContext } from '../context'
import { inWrite, type Db } from '../db'
import { ApiError } from '../http/envelope'
import { deliveryCost, nextOrderNumber, priceLines, STATUSES, type Payment } from './orders'
import { newPaymentKey } from './paymentKeys'
import { findAddress, type AddressRow } from './profile'
import { isOffered, type TimeChoice } from './timeSlots'
import { areaFor, areasOf, unitTerms, type UnitRow, type UnitTerms } from './unit'

const SAME_ORDER_WINDOW_MS = 10_000

/** The order body, as its schema (routes/orders.ts) lets it through. */
export interface OrderRequest {
  address_id?: number | null
  payment: Payment
  comment_courier?: string
  comment_kitchen?: string
  products: { id: number; count: number; toppings?: number[] }[]
  delivery_method: 'delivery' | 'pickup'
  app_type?: string
  time_order?: { is_on?: boolean; day?: string; time?: string }
  auction_id?: string | null
}

export interface PlacedOrder {
  id: number
  number: number
  payment: Payment
  total_amount: number
  delivery_cost: number
  /** The key of a payment link, for an order paid online. */
  payKey: string | null
}

/** The day and time asked for: none, or one on offer (the unit's own pre-order time is one). */
function timeOrderOf(body: OrderRequest, now: number, preOrder: TimeChoice | null) {
  if (!body.time_order?.is_on) return null
  const choice = {
    day: body.time_order.day?.trim() ?? '',
    time: body.time_order.time?.trim() ?? '',
  }
  const isPreOrder = preOrder?.day === choice.day && preOrder.time === choice.time
  if (!isPreOrder && !isOffered(now, choice)) {
    throw new ApiError(422, 'Выбранное время недоступно, выберите другое')
  }
  return choice
}

/**
 * Where the order goes and what delivery costs: the saved address inside an area, or, for
 * pickup, the unit's own address (never one the client names).
 */
function destination(
  db: Db,
  unitId: number,
  terms: UnitTerms,
  body: OrderRequest,
  address: AddressRow | undefined,
  goodsTotal: number,
): { delivery: number; addressText: string } {
  if (body.delivery_method === 'pickup') return { delivery: 0, addressText: terms.address }
  if (!address) throw new ApiError(422, 'Укажите адрес доставки')
  const area = areaFor(areasOf(db, unitId), { lat: address.latitude, lon: address.longitude })
  if (!area) throw new ApiError(422, 'К сожалению, по этому адресу мы не доставляем')
  const delivery = deliveryCost(goodsTotal, area, terms.allowPaidShipping)
  if (delivery === null) {
    throw new ApiError(
      422,
      `Минимальная сумма заказа по этому адресу — ${area.price_min} ₽. ` +
        `Добавьте товаров ещё на ${area.price_min - goodsTotal} ₽`,
    )
  }
  return { delivery, addressText: address.address }
}

function sameOrderAgain(ctx: AppContext, clientId: number, requestHash: string) {
  const since = new Date(ctx.now() - SAME_ORDER_WINDOW_MS).toISOString()
  return ctx.db
    .prepare(
      `SELECT id, number, payment, total_amount, delivery_cost FROM orders
       WHERE client_id = ? AND request_hash = ? AND created_at >= ? ORDER BY id DESC LIMIT 1`,
    )
    .get(clientId, requestHash, since) as Omit<PlacedOrder, 'payKey'> | undefined
}

function checkAndStore(
  ctx: AppContext,
  clientId: number,
  unit: UnitRow,
  body: OrderRequest,
  requestHash: string,
): Omit<PlacedOrder, 'payKey'> {
  const { db } = ctx
  const terms = unitTerms(ctx, unit)
  if (!terms.payMethods.includes(body.payment)) {
    throw new ApiError(422, 'Заведение не принимает этот способ оплаты, выберите другой')
  }
  const timeOrder = timeOrderOf(body, ctx.now(), terms.preOrder)
  if (!terms.isOpen) throw new ApiError(422, 'Заведение сейчас закрыто и не принимает заказы')
  const lines = body.products.map(({ id, count, toppings = [] }) => ({ id, count, toppings }))
  const { lines: priced, goodsTotal } = priceLines(db, unit.id, lines)

  const addressId = body.address_id ?? null
  const address = addressId === null ? undefined : findAddress(db, clientId, addressId)
  if (addressId !== null && !address) throw new ApiError(422, 'Адрес доставки не найден')
  const { delivery, addressText } = destination(db, unit.id, terms, body, address, goodsTotal)
  const online = body.payment === 'card_online'

  return db
    .prepare(
      `INSERT INTO orders (number, client_id, unit_id, status_id, payment, delivery_method,
         address_id, address, apartment, entrance, floor, intercom_code, comment_courier,
         comment_kitchen, lines, goods_total, delivery_cost, discount_amount, promo_code,
         total_amount, time_order, app_type, auction_id, pay_result, request_hash, created_at)
       VALUES (@number, @clientId, @unitId, @status, @payment, @method, @addressId, @addressText,
         @apartment, @entrance, @floor, @intercom, @courier, @kitchen, @lines, @goodsTotal,
         @delivery, 0, NULL, @total, @timeOrder, @appType, @auctionId, NULL, @requestHash,
         @createdAt)
       RETURNING id, number, payment, total_amount, delivery_cost`,
    )
    .get({
      number: nextOrderNumber(db),
      clientId,
      unitId: unit.id,
      status: online ? STATUSES.awaitingPayment.id : STATUSES.new.id,
      payment: body.payment,
      method: body.delivery_method,
      addressId: address?.id ?? null,
      addressText,
      apartment: address?.apartment ?? '',
      entrance: address?.entrance ?? '',
      floor: address?.floor ?? '',
      intercom: address?.intercom_code ?? '',
      courier: (body.comment_courier ?? '').trim(),
      kitchen: (body.comment_kitchen ?? '').trim(),
      lines: JSON.stringify(priced),
      goodsTotal,
      delivery,
      total: goodsTotal + delivery,
      timeOrder: timeOrder && JSON.stringify({ is_on: true, ...timeOrder }),
      appType: body.app_type?.trim() || 'ios',
      auctionId: body.auction_id?.trim() || null,
      requestHash,
      createdAt: new Date(ctx.now()).toISOString(),
    }) as Omit<PlacedOrder, 'payKey'>
}

/** Checks, prices and stores the order, or finds it stored already; one write transaction. */
export function placeOrder(
  ctx: AppContext,
  clientId: number,
  unit: UnitRow,
  body: OrderRequest,
): PlacedOrder {
  const requestHash = createHash('sha256')
    .update(`${unit.id}\n${JSON.stringify(body)}`)
    .digest('hex')
  return inWrite(ctx.db, () => {
    const order =
      sameOrderAgain(ctx, clientId, requestHash) ??
      checkAndStore(ctx, clientId, unit, body, requestHash)
    // Every answer gets a payment link of its own; each one opens the same order's page.
    const payKey = order.payment === 'card_online' ? newPaymentKey(ctx.db, order.id) : null
    return { ...order, payKey }
  })
}
