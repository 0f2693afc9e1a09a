// Orders: placing one (domain/placeOrder.ts has the rules) and reading one back.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { requireCaller } from '../auth/tokens'
import { orderDetail, PAYMENTS, type OrderRow } from '../domain/orders'
import { placeOrder, type OrderRequest } from '../domain/placeOrder'
import { findUnit } from '../domain/unit'
import { ApiError } from '../http/envelope'
import { flag, listOf, oneOf, parameters, record, text, whole } from '../http/schemas'
import { publicUrlOf } from '../http/publicUrl'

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

export function orderRoutes(api: FastifyInstance, ctx: AppContext) {
  const { db } = ctx

  api.post<{ Params: { unit: string }; Body: OrderRequest }>(
    '/mobile/order/unit/:unit',
    { schema: SCHEMAS.place },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const { payKey, ...order } = placeOrder(
        ctx,
        clientId,
        findUnit(db, request.params.unit),
        request.body,
      )
      return {
        data: {
          order,
          ...(payKey
            ? { url: `${publicUrlOf(ctx)}/pay/${order.id}?key=${encodeURIComponent(payKey)}` }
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
