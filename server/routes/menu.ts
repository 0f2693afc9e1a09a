import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { categoriesOf, menuOf, productAnswer } from '../domain/catalog'
import { findUnit } from '../domain/unit'
import { queryText, readInt } from '../http/input'

export function menuRoutes(api: FastifyInstance, ctx: AppContext) {
  api.get<{ Params: { unit: string } }>('/mobile/menu/unit/:unit/category', async (request) => {
    const unit = findUnit(ctx.db, request.params.unit)
    return { data: categoriesOf(ctx.db, unit.id) }
  })

  // Pre-order values may arrive in the query; every product is on offer at every time.
  api.get<{ Params: { unit: string } }>('/mobile/menu/unit/:unit', async (request) => {
    const unit = findUnit(ctx.db, request.params.unit)
    const category = queryText(request.query, 'category_id')
    const categoryId = category ? readInt(category, 'Категория не найдена') : null
    return { data: menuOf(ctx.db, unit.id, categoryId) }
  })

  api.get<{ Params: { unit: string; product: string } }>(
    '/mobile/menu/unit/:unit/product/:product',
    async (request) => {
      const unit = findUnit(ctx.db, request.params.unit)
      const productId = readInt(request.params.product, 'Товар не найден')
      return { data: productAnswer(ctx.db, unit.id, productId) }
    },
  )
}
