// Placing an order: the basket is checked against the menu and the unit's offer, and priced
// here, not trusted.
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
  type Payment,
} from '../domain/orders'
import { findAddress, type AddressRow } from '../domain/profile'
import { isOffered, type TimeChoice } from '../domain/timeSlots'
import { areaFor, areasOf, findUnit, unitTerms, type UnitTerms } from '../domain/unit'
import { inWrite, type Db } from '../db'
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
        payment: oneOf(Object.keys(PAYMENTS), 'Неизвестный способ оплаты'),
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
  payment: Payment
  comment_courier?: string
  comment_kitchen?: string
  products: { id: number; count: number; toppings?: number[] }[]
  delivery_method: 'delivery' | 'pickup'
  app_type?: string
  time_order?: { is_on?: boolean; day?: string; time?: string }
  auction_id?: string | null
}

function lineRequests(body: OrderBody): LineRequest[] {
  return body.products.map(({ id, count, toppings = [] }) => ({ id, count, toppings }))
}

/** The day and time asked for: none, or one on offer (the unit's own pre-order time is one). */
function timeOrderOf(body: OrderBody, now: number, preOrder: TimeChoice | null): TimeChoice | null {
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
  body: OrderBody,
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

      const { payment, delivery_method: method } = body
      if (!terms.payMethods.includes(payment)) {
        throw new ApiError(422, 'Заведение не принимает этот способ оплаты, выберите другой')
      }
      const timeOrder = timeOrderOf(body, ctx.now(), terms.preOrder)
      if (!terms.isOpen) throw new ApiError(422, 'Заведение сейчас закрыто и не принимает заказы')
      const { lines: priced, goodsTotal } = priceLines(db, unit.id, lineRequests(body))

      const addressId = body.address_id ?? null
      const address = addressId === null ? undefined : findAddress(db, clientId, addressId)
      if (addressId !== null && !address) throw new ApiError(422, 'Адрес доставки не найден')
      const { delivery, addressText } = destination(db, unit.id, terms, body, address, goodsTotal)

      const online = payment === 'card_online'
      const payKey = online ? newSecret() : null
      const order = inWrite(db, () => {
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
            (body.comment_courier ?? '').trim(),
            (body.comment_kitchen ?? '').trim(),
            JSON.stringify(priced),
            goodsTotal,
            delivery,
            goodsTotal + delivery,
            timeOrder && JSON.stringify({ is_on: true, ...timeOrder }),
            body.app_type?.trim() || 'ios',
            body.auction_id?.trim() || null,
            payKey ? hashSecret(payKey) : null,
            new Date(ctx.now()).toISOString(),
          ) as { id: number; number: number }
      })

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
