// The unit with its delivery terms for a point, the delivery check, and the offered order times.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { areaAnswer, areaFor, areasOf, findUnit, unitAnswer } from '../domain/unit'
import { timeOrderParams } from '../domain/timeSlots'
import { ApiError } from '../http/envelope'
import { readCoordinates } from '../http/input'
import { COORDINATES, parameters, text } from '../http/schemas'

const UNIT = { params: parameters({ unit: text(100, 'Заведение не найдено') }) }
const SCHEMAS = {
  check: { ...UNIT, querystring: parameters(COORDINATES) },
  unit: {
    ...UNIT,
    querystring: parameters({
      ...COORDINATES,
      max_period_order: text(20, 'Некорректное время заказа'),
      min_time_order: text(10, 'Некорректное время заказа'),
    }),
  },
}

export function unitRoutes(api: FastifyInstance, ctx: AppContext) {
  api.get<{ Params: { unit: string } }>(
    '/mobile/unit/check-address/:unit',
    { schema: SCHEMAS.check },
    async (request) => {
      const unit = findUnit(ctx.db, request.params.unit)
      const point = readCoordinates(request.query)
      if (!point) throw new ApiError(422, 'Не указаны координаты адреса')
      const area = areaFor(areasOf(ctx.db, unit.id), point)
      if (!area) {
        throw new ApiError(422, 'К сожалению, заведение не осуществляет доставку по этому адресу')
      }
      return { data: areaAnswer(area) }
    },
  )

  api.get<{
    Params: { unit: string }
    Querystring: { max_period_order?: string; min_time_order?: string }
  }>('/mobile/unit/:unit', { schema: SCHEMAS.unit }, async (request) => {
    const unit = findUnit(ctx.db, request.params.unit)
    const preOrder = {
      max_period_order: request.query.max_period_order || null,
      min_time_order: request.query.min_time_order || null,
    }
    return { data: unitAnswer(ctx, unit, readCoordinates(request.query), preOrder) }
  })

  api.get<{ Params: { unit: string } }>(
    '/mobile/unit/:unit/params',
    { schema: UNIT },
    async (request) => {
      findUnit(ctx.db, request.params.unit)
      return { data: { time_order: timeOrderParams(ctx.now()) } }
    },
  )
}
