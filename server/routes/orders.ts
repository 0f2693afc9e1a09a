// Placing an order: the basket is checked against the menu and priced here, not trusted.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { hashSecret, newSecret, requireCaller } from '../auth/tokens'
import {
  deliveryCost,
  nextOrderNumber,
  orderDetail,
  PAYMENTS,
  priceLines,
  STATUSES,
  type LineRequest,
  type OrderRow,
} from '../domain/orders'
import { findAddress } from '../domain/profile'
import { areaFor, areasOf, findUnit, unitTerms } from '../domain/unit'
import { ApiError } from '../http/envelope'
import { bodyOf, readBool, readInt, readText, type Fields } from '../http/input'
import { originOf } from '../http/origin'

const MAX_LINES = 50

function readLines(value: unknown): LineRequest[] {
  if (!Array.isArray(value) || value.length === 0) throw new ApiError(422, 'Корзина пуста')
  if (value.length > MAX_LINES) throw new ApiError(422, 'Слишком много позиций в заказе')
  return value.map((item) => {
    const line = bodyOf(item)
    const toppings = line.toppings ?? []
    if (!Array.isArray(toppings)) throw new ApiError(422, 'Некорректные добавки в заказе')
    return {
      id: readInt(line.id, 'Одного из товаров корзины больше нет в меню'),
      count: readInt(line.count, 'Некорректное количество товара', 1, 99),
      toppings: toppings.map((t) => readInt(t, 'Некорректные добавки в заказе')),
    }
  })
}

function readTimeOrder(value: unknown): string | null {
  const time = bodyOf(value)
  if (!readBool(time.is_on)) return null
  return JSON.stringify({
    is_on: true,
    day: readText(time.day, 20, 'Некорректное время заказа') || null,
    time: readText(time.time, 10, 'Некорректное время заказа') || null,
  })
}

export function orderRoutes(api: FastifyInstance, ctx: AppContext) {
  const { db } = ctx

  api.post<{ Params: { unit: string } }>('/mobile/order/unit/:unit', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    const unit = findUnit(db, request.params.unit)
    const terms = unitTerms(ctx, unit)
    const body: Fields = bodyOf(request.body)

    const payment = readText(body.payment, 20, 'Неизвестный способ оплаты')
    if (!(payment in PAYMENTS)) throw new ApiError(422, 'Неизвестный способ оплаты')
    const method = readText(body.delivery_method, 20, 'Неизвестный способ получения')
    if (method !== 'delivery' && method !== 'pickup') {
      throw new ApiError(422, 'Неизвестный способ получения')
    }
    const lines = readLines(body.products)
    const commentCourier = readText(body.comment_courier, 500, 'Слишком длинный комментарий')
    const commentKitchen = readText(body.comment_kitchen, 500, 'Слишком длинный комментарий')
    const timeOrder = readTimeOrder(body.time_order)
    const appType = readText(body.app_type, 20, 'Некорректный тип приложения') || 'ios'
    const auctionId =
      body.auction_id === undefined || body.auction_id === null
        ? null
        : readText(body.auction_id, 64, 'Некорректный аукцион')

    if (!terms.isOpen) throw new ApiError(422, 'Заведение сейчас закрыто и не принимает заказы')
    const { lines: priced, goodsTotal } = priceLines(db, unit.id, lines)

    const addressId =
      body.address_id === undefined || body.address_id === null
        ? null
        : readInt(body.address_id, 'Адрес доставки не найден')
    const address = addressId === null ? undefined : findAddress(db, clientId, addressId)
    if (addressId !== null && !address) throw new ApiError(422, 'Адрес доставки не найден')

    let delivery = 0
    let addressText: string
    if (method === 'delivery') {
      if (!address) throw new ApiError(422, 'Укажите адрес доставки')
      const area = areaFor(areasOf(db, unit.id), { lat: address.latitude, lon: address.longitude })
      if (!area) throw new ApiError(422, 'К сожалению, по этому адресу мы не доставляем')
      const cost = deliveryCost(goodsTotal, area, terms.allowPaidShipping)
      if (cost === null) {
        throw new ApiError(
          422,
          `Минимальная сумма заказа по этому адресу — ${area.price_min} ₽. ` +
            `Добавьте товаров ещё на ${area.price_min - goodsTotal} ₽`,
        )
      }
      delivery = cost
      addressText = address.address
    } else {
      addressText =
        readText(body.address_pickup, 300, 'Некорректный адрес самовывоза') || terms.address
    }

    const online = payment === 'card_online'
    const payKey = online ? newSecret() : null
    const order = db.transaction(() => {
      const number = nextOrderNumber(db)
      return db
        .prepare(
          `INSERT INTO orders (number, client_id, unit_id, status_id, payment, delivery_method,
             address_id, address, apartment, entrance, floor, intercom_code, comment_courier,
             comment_kitchen, lines, goods_total, delivery_cost, discount_amount, promo_code,
             total_amount, time_order, app_type, auction_id, pay_key_hash, pay_result, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, ?, ?, ?, ?, ?, NULL,
             ?)
           RETURNING id, number`,
        )
        .get(
          number,
          clientId,
          unit.id,
          online ? STATUSES.awaitingPayment.id : STATUSES.new.id,
          payment,
          method,
          address?.id ?? null,
          addressText,
          address?.apartment ?? '',
          address?.entrance ?? '',
          address?.floor ?? '',
          address?.intercom_code ?? '',
          commentCourier,
          commentKitchen,
          JSON.stringify(priced),
          goodsTotal,
          delivery,
          goodsTotal + delivery,
          timeOrder,
          appType,
          auctionId,
          payKey ? hashSecret(payKey) : null,
          new Date(ctx.now()).toISOString(),
        ) as { id: number; number: number }
    })()

    return {
      data: {
        order: {
          id: order.id,
          number: order.number,
          payment,
          total_amount: goodsTotal + delivery,
          delivery_cost: delivery,
        },
        ...(payKey
          ? { url: `${originOf(request)}/pay/${order.id}?key=${encodeURIComponent(payKey)}` }
          : {}),
      },
    }
  })

  api.get<{ Params: { id: string } }>('/mobile/order/:id', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    const id = readInt(request.params.id, 'Заказ не найден')
    const order = db
      .prepare('SELECT * FROM orders WHERE id = ? AND client_id = ?')
      .get(id, clientId) as OrderRow | undefined
    if (!order) throw new ApiError(404, 'Заказ не найден')
    return { data: orderDetail(db, order) }
  })
}
