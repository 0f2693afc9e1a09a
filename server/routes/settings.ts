import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { parameters, text } from '../http/schemas'

const SCHEMA = {
  querystring: parameters({
    type: text(20, 'Неизвестный тип приложения'),
    locale: text(10, 'Неизвестный язык'),
  }),
}

export function settingsRoutes(api: FastifyInstance, ctx: AppContext) {
  // `type` and `locale` change nothing: the brand has one set of settings.
  api.get('/mobile/settings', { schema: SCHEMA }, async () => {
    const row = ctx.db.prepare('SELECT settings FROM brand WHERE id = 1').get() as {
      settings: string
    }
    return { data: JSON.parse(row.settings) }
  })
}
