// The unit with its delivery terms for a point, the delivery check, and the offered order times.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { areaAnswer, areaFor, areasOf, findUnit, unitAnswer } from '../domain/unit'
import { timeOrderParams } from '../domain/timeSlots'
import { ApiError } from '../http/envelope'
import { queryText, readCoordinates } from '../http/input'

export function unitRoutes(api: FastifyInstance, ctx: AppContext) {
  api.get<{ Params: { unit: string } }>('/mobile/unit/check-address/:unit', async (request) => {
    const unit = findUnit(ctx.db, request.params.unit)
    const point = readCoordinates(request.query)
    if (!point) throw new ApiError(422, 'Не указаны координаты адреса')
    const area = areaFor(areasOf(ctx.db, unit.id), point)
    if (!area) {
      throw new ApiError(422, 'К сожалению, заведение не осуществляет доставку по этому адресу')
    }
    return { data: areaAnswer(area) }
  })

  api.get<{ Params: { unit: string } }>('/mobile/unit/:unit', async (request) => {
    const unit = findUnit(ctx.db, request.params.unit)
    const preOrder = {
      max_period_order: queryText(request.query, 'max_period_order') || null,
      min_time_order: queryText(request.query, 'min_time_order') || null,
    }
    return { data: unitAnswer(ctx, unit, readCoordinates(request.query), preOrder) }
  })

  api.get<{ Params: { unit: string } }>('/mobile/unit/:unit/params', async (request) => {
    findUnit(ctx.db, request.params.unit)
    return { data: { time_order: timeOrderParams(ctx.now()) } }
  })
}
