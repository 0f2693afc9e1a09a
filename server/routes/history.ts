import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { requireCaller } from '../auth/tokens'
import { historyItem, type OrderRow } from '../domain/orders'
import { queryText, readInt } from '../http/input'

const DEFAULT_PER_PAGE = 15
const MAX_PER_PAGE = 50

export function historyRoutes(api: FastifyInstance, ctx: AppContext) {
  api.get('/mobile/order/history', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    const page = readInt(queryText(request.query, 'page') ?? 1, 'Некорректный номер страницы')
    const perPage = readInt(
      queryText(request.query, 'itemsPerPage') ?? DEFAULT_PER_PAGE,
      'Некорректный размер страницы',
      1,
      MAX_PER_PAGE,
    )
    const { total } = ctx.db
      .prepare('SELECT COUNT(*) AS total FROM orders WHERE client_id = ?')
      .get(clientId) as { total: number }
    const rows = ctx.db
      .prepare(
        `SELECT * FROM orders WHERE client_id = ? ORDER BY created_at DESC, id DESC
         LIMIT ? OFFSET ?`,
      )
      .all(clientId, perPage, (page - 1) * perPage) as OrderRow[]
    return {
      data: rows.map(historyItem),
      meta: {
        total,
        per_page: perPage,
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / perPage)),
        from: rows.length ? (page - 1) * perPage + 1 : null,
        to: rows.length ? (page - 1) * perPage + rows.length : null,
      },
    }
  })
}
