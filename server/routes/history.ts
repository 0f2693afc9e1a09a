import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { requireCaller } from '../auth/tokens'
import { historyItem, type OrderRow } from '../domain/orders'
import { parameters, whole } from '../http/schemas'

const DEFAULT_PER_PAGE = 15
const MAX_PER_PAGE = 50

const SCHEMA = {
  querystring: parameters({
    page: { ...whole('Некорректный номер страницы'), default: 1 },
    itemsPerPage: {
      ...whole('Некорректный размер страницы', 1, MAX_PER_PAGE),
      default: DEFAULT_PER_PAGE,
    },
  }),
}

export function historyRoutes(api: FastifyInstance, ctx: AppContext) {
  api.get<{ Querystring: { page: number; itemsPerPage: number } }>(
    '/mobile/order/history',
    { schema: SCHEMA },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const { page, itemsPerPage: perPage } = request.query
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
    },
  )
}
