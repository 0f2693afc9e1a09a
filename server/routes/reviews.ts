import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { requireCaller } from '../auth/tokens'
import { inWrite } from '../db'
import { reviewAnswer, type ReviewRow } from '../domain/orders'
import { ApiError } from '../http/envelope'
import { record, text as textOf, whole } from '../http/schemas'

const SCHEMA = {
  body: record(
    {
      order_id: whole('Заказ не найден'),
      rating: whole('Поставьте оценку от 1 до 5', 1, 5),
      text: textOf(2000, 'Слишком длинный отзыв'),
    },
    ['order_id', 'rating'],
  ),
}

export function reviewRoutes(api: FastifyInstance, ctx: AppContext) {
  api.post<{ Body: { order_id: number; rating: number; text?: string } }>(
    '/mobile/review',
    { schema: SCHEMA },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const { order_id: orderId, rating } = request.body
      const text = (request.body.text ?? '').trim()
      const review = inWrite(ctx.db, () => {
        const order = ctx.db
          .prepare('SELECT id FROM orders WHERE id = ? AND client_id = ?')
          .get(orderId, clientId)
        if (!order) throw new ApiError(404, 'Заказ не найден')
        const taken = ctx.db.prepare('SELECT 1 FROM reviews WHERE order_id = ?').get(orderId)
        if (taken) throw new ApiError(422, 'Вы уже оценили этот заказ')
        return ctx.db
          .prepare(
            `INSERT INTO reviews (order_id, client_id, rating, text, created_at)
             VALUES (?, ?, ?, ?, ?) RETURNING *`,
          )
          .get(orderId, clientId, rating, text, new Date(ctx.now()).toISOString())
      })
      return { data: reviewAnswer(review as ReviewRow) }
    },
  )
}
