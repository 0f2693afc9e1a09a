// Pictures of products, promotions and the brand, drawn on request.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AppContext } from '../context'
import { logoPicture, productPicture, promoPicture } from '../media/pictures'
import { BRAND_COLOR } from '../seed/brand'
import type { Kind } from '../seed/menu'

// Product pictures are PNG: a long menu scrolls past hundreds of them, and raster pictures are
// decoded off the page's main thread. The few promotion and logo pictures stay SVG.
const PRODUCT_SIZES: Record<string, number> = { 'large.png': 600, 'medium.png': 300 }
const SIZES: Record<string, { promo: number; logo: number }> = {
  'large.svg': { promo: 536, logo: 512 },
  'medium.svg': { promo: 268, logo: 256 },
}

function send(reply: FastifyReply, type: string, picture: string | Buffer) {
  return reply.type(type).header('cache-control', 'public, max-age=86400').send(picture)
}

const SVG = 'image/svg+xml; charset=utf-8'

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Нет такой картинки')
}

export function mediaRoutes(app: FastifyInstance, ctx: AppContext) {
  /** The row a picture is drawn from; none for an id that is not a whole number. */
  const rowOf = <T>(sql: string, id: string) =>
    /^\d+$/.test(id) ? (ctx.db.prepare(sql).get(Number(id)) as T | undefined) : undefined

  app.get<{ Params: { id: string; file: string } }>(
    '/media/product/:id/:file',
    async (request, reply) => {
      const size = PRODUCT_SIZES[request.params.file]
      const row = rowOf<{ id: number; kind: Kind }>(
        `SELECT p.id, c.kind FROM products p JOIN categories c ON c.id = p.category_id
         WHERE p.id = ? AND p.has_cover = 1`,
        request.params.id,
      )
      if (!size || !row) return notFound(reply)
      return send(reply, 'image/png', productPicture(row.id, row.kind, size))
    },
  )

  app.get<{ Params: { id: string; file: string } }>(
    '/media/promo/:id/:file',
    async (request, reply) => {
      const size = SIZES[request.params.file]
      const row = rowOf<{ id: number; title: string }>(
        'SELECT id, title FROM promos WHERE id = ?',
        request.params.id,
      )
      if (!size || !row) return notFound(reply)
      return send(reply, SVG, promoPicture(row.id, row.title, BRAND_COLOR, size.promo))
    },
  )

  app.get<{ Params: { file: string } }>('/media/brand/logo/:file', async (request, reply) => {
    const size = SIZES[request.params.file]
    if (!size) return notFound(reply)
    return send(reply, SVG, logoPicture(BRAND_COLOR, size.logo))
  })
}
