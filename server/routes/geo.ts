// The offline map provider's backend: the gazetteer to draw, reverse and text geocoding, suggest.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { areasOf } from '../domain/unit'
import { forward, geocoderAnswer, loadGazetteer, pointOf, reverse, suggest } from '../geo/geocoder'
import type { Point } from '../geo/geometry'
import { perAddressLimit } from '../http/addressLimits'
import { ApiError, MESSAGES } from '../http/envelope'
import { readNumber } from '../http/input'
import { parameters, text, whole } from '../http/schemas'
import { UNIT_ID } from '../seed/brand'

const MAX_TEXT = 200
const GEO_WINDOW_MS = 10 * 1000
const TEXT = text(MAX_TEXT, 'Слишком длинный запрос')

const SCHEMAS = {
  geocode: { querystring: parameters({ point: text(60, 'Некорректная точка'), text: TEXT }) },
  suggest: {
    querystring: parameters({
      text: TEXT,
      results: { ...whole('Некорректное число', 1, 20), default: 5 },
    }),
  },
}

function readPoint(text: string): Point {
  const parts = text.split(',')
  if (parts.length !== 2) throw new ApiError(400, 'Некорректная точка')
  return [
    readNumber(parts[0], 'Некорректная точка', -90, 90),
    readNumber(parts[1], 'Некорректная точка', -180, 180),
  ]
}

export function geoRoutes(geo: FastifyInstance, ctx: AppContext) {
  // Not behind `sid` (a map widget asks it directly), so a limit per address stands in.
  geo.addHook(
    'onRequest',
    perAddressLimit(geo, ctx, ctx.options.limits.geoPerAddress, GEO_WINDOW_MS, MESSAGES.tooMany),
  )

  geo.get('/geo/gazetteer', async () => {
    const { streets, houses } = loadGazetteer(ctx.db)
    return {
      streets: streets.map(({ name, points }) => ({ name, points })),
      houses: houses.map((h) => ({
        street: h.street.name,
        number: h.number,
        latitude: h.point[0],
        longitude: h.point[1],
      })),
      areas: areasOf(ctx.db, UNIT_ID).map((a) => ({
        name: a.name,
        polygon: JSON.parse(a.polygon),
      })),
    }
  })

  geo.get<{ Querystring: { point?: string; text?: string } }>(
    '/geo/geocode',
    { schema: SCHEMAS.geocode },
    async (request) => {
      const { point: pointText, text } = request.query
      const gazetteer = loadGazetteer(ctx.db)
      if (pointText) {
        const point = readPoint(pointText)
        return geocoderAnswer(pointText, reverse(gazetteer, point), point)
      }
      if (text) {
        const found = forward(gazetteer, text)
        return geocoderAnswer(text, found, found ? pointOf(found) : null)
      }
      throw new ApiError(400, 'Укажите точку или текст адреса')
    },
  )

  geo.get<{ Querystring: { text?: string; results: number } }>(
    '/geo/suggest',
    { schema: SCHEMAS.suggest },
    async (request) =>
      suggest(loadGazetteer(ctx.db), request.query.text ?? '', request.query.results),
  )
}
