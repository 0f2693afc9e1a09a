// Pictures of products, promotions and the brand: files drawn once (media/pictureFiles.ts).
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AppContext } from '../context'
import { parameters, text } from '../http/schemas'
import type { PictureOrder } from '../media/drawing'
import { BRAND_COLOR } from '../seed/brand'
import type { Kind } from '../seed/menu'

// Product pictures are PNG: a long menu scrolls past hundreds of them, and raster pictures are
// decoded off the page's main thread. The few promotion and logo pictures stay SVG.
const PRODUCT_SIZES = new Map([
  ['large.png', 600],
  ['medium.png', 300],
])
const SVG_SIZES = new Map([
  ['large.svg', { promo: 536, logo: 512 }],
  ['medium.svg', { promo: 268, logo: 256 }],
])
const MAX_AGE_MS = 24 * 3600 * 1000

// Any short name is let through: one that names no picture is a 404, as a missing file is.
const NAME = text(40, 'Нет такой картинки')
const SCHEMAS = {
  picture: { params: parameters({ id: NAME, file: NAME }) },
  logo: { params: parameters({ file: NAME }) },
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Нет такой картинки')
}

/** Gives `reply.sendFile`, from the pictures' folder unless a call names another root. */
export function sendsFiles(app: FastifyInstance, ctx: AppContext) {
  app.register(fastifyStatic, { root: ctx.pictures.dir, serve: false })
}

export function mediaRoutes(app: FastifyInstance, ctx: AppContext) {
  const pictures = ctx.pictures

  /** The row a picture is drawn from; none for an id that is not a whole number. */
  const rowOf = <T>(sql: string, id: string) =>
    /^\d+$/.test(id) ? (ctx.db.prepare(sql).get(Number(id)) as T | undefined) : undefined

  async function send(reply: FastifyReply, order: PictureOrder | null) {
    if (!order) return notFound(reply)
    return reply.sendFile(await pictures.file(order), { maxAge: MAX_AGE_MS })
  }

  app.get<{ Params: { id: string; file: string } }>(
    '/media/product/:id/:file',
    { schema: SCHEMAS.picture },
    async (request, reply) => {
      const size = PRODUCT_SIZES.get(request.params.file)
      const row = rowOf<{ id: number; kind: Kind }>(
        `SELECT p.id, c.kind FROM products p JOIN categories c ON c.id = p.category_id
         WHERE p.id = ? AND p.has_cover = 1`,
        request.params.id,
      )
      return send(
        reply,
        size && row ? { picture: 'product', id: row.id, kind: row.kind, size } : null,
      )
    },
  )

  app.get<{ Params: { id: string; file: string } }>(
    '/media/promo/:id/:file',
    { schema: SCHEMAS.picture },
    async (request, reply) => {
      const size = SVG_SIZES.get(request.params.file)
      const row = rowOf<{ id: number; title: string }>(
        'SELECT id, title FROM promos WHERE id = ?',
        request.params.id,
      )
      const order: PictureOrder | null =
        size && row
          ? {
              picture: 'promo',
              id: row.id,
              title: row.title,
              color: BRAND_COLOR,
              width: size.promo,
            }
          : null
      return send(reply, order)
    },
  )

  app.get<{ Params: { file: string } }>(
    '/media/brand/logo/:file',
    { schema: SCHEMAS.logo },
    async (request, reply) => {
      const size = SVG_SIZES.get(request.params.file)
      return send(reply, size ? { picture: 'logo', color: BRAND_COLOR, size: size.logo } : null)
    },
  )
}
