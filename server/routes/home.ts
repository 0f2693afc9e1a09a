import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { productSections } from '../domain/catalog'
import { promosOf } from '../domain/unit'
import { readCoordinates } from '../http/input'
import { COORDINATES, parameters } from '../http/schemas'
import { UNIT_ID } from '../seed/brand'

const SCHEMA = { querystring: parameters(COORDINATES) }

export function homeRoutes(api: FastifyInstance, ctx: AppContext) {
  // One unit serves the whole city, so the sections do not depend on the point.
  api.get('/mobile/home', { schema: SCHEMA }, async (request) => {
    readCoordinates(request.query)
    return {
      data: {
        product_sections: productSections(ctx.db, UNIT_ID),
        promos: promosOf(ctx.db, UNIT_ID),
      },
    }
  })
}
