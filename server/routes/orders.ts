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
import { flag, listOf, oneOf, parameters, record, text, whole } from '../http/schemas'
import { originOf } from '../http/origin'

const MAX_LINES = 50
const MAX_TOPPINGS = 20
const UNIT = text(100, 'Заведение не найдено')

const LINE = record(
  {
    id: whole('Одного из товаров корзины больше нет в меню'),
    count: whole('Некорректное количество товара', 1, 99),
    toppings: listOf(
      whole('Некорректные добавки в заказе'),
      MAX_TOPPINGS,
      'Некорректные добавки в заказе',
    ),
  },
  ['id', 'count'],
  'Некорректная позиция заказа',
)

const SCHEMAS = {
  place: {
    params: parameters({ unit: UNIT }),
    body: record(
      {
        address_id: { type: ['integer', 'null'], minimum: 1, refusal: 'Адрес доставки не найден' },
        payment: text(20, 'Неизвестный способ оплаты'),
        comment_courier: text(500, 'Слишком длинный комментарий'),
        comment_kitchen: text(500, 'Слишком длинный комментарий'),
        products: {
          type: 'array',
          items: LINE,
          minItems: 1,
          refusal: 'Корзина пуста',
          allOf: [{ maxItems: MAX_LINES, refusal: 'Слишком много позиций в заказе' }],
        },
        delivery_method: oneOf(['delivery', 'pickup'], 'Неизвестный способ получения'),
        app_type: text(20, 'Некорректный тип приложения'),
        address_pickup: text(300, 'Некорректный адрес самовывоза'),
        time_order: record(
          {
            is_on: flag('Некорректное время заказа'),
            day: text(20, 'Некорректное время заказа'),
            time: text(10, 'Некорректное время заказа'),
          },
          [],
          'Некорректное время заказа',
        ),
        auction_id: { type: ['string', 'null'], maxLength: 64, refusal: 'Некорректный аукцион' },
      },
      ['payment', 'products', 'delivery_method'],
    ),
  },
  detail: { params: parameters({ id: whole('Заказ не найден') }) },
}

interface OrderBody {
  address_id?: number | null
  payment: string
  comment_courier?: string
  comment_kitchen?: string
  products: { id: number; count: number; toppings?: number[] }[]
  delivery_method: 'delivery' | 'pickup'
  app_type?: string
  address_pickup?: string
  time_order?: { is_on?: boolean; day?: string; time?: string }
  auction_id?: string | null
}

function lineRequests(body: OrderBody): LineRequest[] {
  return body.products.map(({ id, count, toppings = [] }) => ({ id, count, toppings }))
}

function timeOrderOf(body: OrderBody): string | null {
  const time = body.time_order
  if (!time?.is_on) return null
  return JSON.stringify({
    is_on: true,
    day: time.day?.trim() || null,
    time: time.time?.trim() || null,
  })
}

export function orderRoutes(api: FastifyInstance, ctx: AppContext) {
  const { db } = ctx

  api.post<{ Params: { unit: string }; Body: OrderBody }>(
    '/mobile/order/unit/:unit',
    { schema: SCHEMAS.place },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const unit = findUnit(db, request.params.unit)
      const terms = unitTerms(ctx, unit)
      const body = request.body

      const payment = body.payment.trim()
      if (!(payment in PAYMENTS)) throw new ApiError(422, 'Неизвестный способ оплаты')
      const method = body.delivery_method
      const commentCourier = (body.comment_courier ?? '').trim()
      const commentKitchen = (body.comment_kitchen ?? '').trim()
      const timeOrder = timeOrderOf(body)
      const appType = body.app_type?.trim() || 'ios'
      const auctionId = body.auction_id?.trim() || null

      if (!terms.isOpen) throw new ApiError(422, 'Заведение сейчас закрыто и не принимает заказы')
      const { lines: priced, goodsTotal } = priceLines(db, unit.id, lineRequests(body))

      const addressId = body.address_id ?? null
      const address = addressId === null ? undefined : findAddress(db, clientId, addressId)
      if (addressId !== null && !address) throw new ApiError(422, 'Адрес доставки не найден')

      let delivery = 0
      let addressText: string
      if (method === 'delivery') {
        if (!address) throw new ApiError(422, 'Укажите адрес доставки')
        const area = areaFor(areasOf(db, unit.id), {
          lat: address.latitude,
          lon: address.longitude,
        })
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
        addressText = body.address_pickup?.trim() || terms.address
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
    },
  )

  api.get<{ Params: { id: number } }>(
    '/mobile/order/:id',
    { schema: SCHEMAS.detail },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const order = db
        .prepare('SELECT * FROM orders WHERE id = ? AND client_id = ?')
        .get(request.params.id, clientId) as OrderRow | undefined
      if (!order) throw new ApiError(404, 'Заказ не найден')
      return { data: orderDetail(db, order) }
    },
  )
}
