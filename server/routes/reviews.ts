import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { requireCaller } from '../auth/tokens'
import { reviewAnswer, type ReviewRow } from '../domain/orders'
import { ApiError } from '../http/envelope'
import { bodyOf, readInt, readText } from '../http/input'

export function reviewRoutes(api: FastifyInstance, ctx: AppContext) {
  api.post('/mobile/review', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    const body = bodyOf(request.body)
    const orderId = readInt(body.order_id, 'Заказ не найден')
    const rating = readInt(body.rating, 'Поставьте оценку от 1 до 5', 1, 5)
    const text = readText(body.text, 2000, 'Слишком длинный отзыв')
    const order = ctx.db
      .prepare('SELECT id FROM orders WHERE id = ? AND client_id = ?')
      .get(orderId, clientId)
    if (!order) throw new ApiError(404, 'Заказ не найден')
    const taken = ctx.db.prepare('SELECT 1 FROM reviews WHERE order_id = ?').get(orderId)
    if (taken) throw new ApiError(422, 'Вы уже оценили этот заказ')
    const review = ctx.db
      .prepare(
        `INSERT INTO reviews (order_id, client_id, rating, text, created_at)
         VALUES (?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(orderId, clientId, rating, text, new Date(ctx.now()).toISOString())
    return { data: reviewAnswer(review as ReviewRow) }
  })
}
