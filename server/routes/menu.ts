import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { categoriesOf, menuOf, productAnswer } from '../domain/catalog'
import { findUnit } from '../domain/unit'
import { parameters, text, whole } from '../http/schemas'

const UNIT = text(100, 'Заведение не найдено')

const SCHEMAS = {
  categories: { params: parameters({ unit: UNIT }) },
  menu: {
    params: parameters({ unit: UNIT }),
    querystring: parameters({ category_id: whole('Категория не найдена') }),
  },
  product: { params: parameters({ unit: UNIT, product: whole('Товар не найден') }) },
}

export function menuRoutes(api: FastifyInstance, ctx: AppContext) {
  api.get<{ Params: { unit: string } }>(
    '/mobile/menu/unit/:unit/category',
    { schema: SCHEMAS.categories },
    async (request) => {
      const unit = findUnit(ctx.db, request.params.unit)
      return { data: categoriesOf(ctx.db, unit.id) }
    },
  )

  // Pre-order values may arrive in the query; every product is on offer at every time.
  api.get<{ Params: { unit: string }; Querystring: { category_id?: number } }>(
    '/mobile/menu/unit/:unit',
    { schema: SCHEMAS.menu },
    async (request) => {
      const unit = findUnit(ctx.db, request.params.unit)
      return { data: menuOf(ctx.db, unit.id, request.query.category_id ?? null) }
    },
  )

  api.get<{ Params: { unit: string; product: number } }>(
    '/mobile/menu/unit/:unit/product/:product',
    { schema: SCHEMAS.product },
    async (request) => {
      const unit = findUnit(ctx.db, request.params.unit)
      return { data: productAnswer(ctx.db, unit.id, request.params.product) }
    },
  )
}
