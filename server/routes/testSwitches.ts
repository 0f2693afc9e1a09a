// Switches the browser tests pull: faults, latency, token expiry, unit terms, order statuses,
// records, reset. Registered only when the service starts with --test-switches.
import type { FastifyInstance } from 'fastify'
import { freshSwitches, type AppContext, type Switches } from '../context'
import { reseed } from '../data'
import { inWrite } from '../db'
import { STATUSES } from '../domain/orders'
import { ApiError } from '../http/envelope'
import { isLocalCaller } from '../http/localOnly'
import { flag, oneOf, parameters, record, text, whole } from '../http/schemas'

const OK = { ok: true }
const ROUTE = text(200, 'Укажите маршрут')
const ANY = {}

const SCHEMAS = {
  latency: { body: record({ ms: whole('Некорректная задержка', 0, 120_000) }, ['ms']) },
  fail: {
    body: record(
      {
        route: ROUTE,
        times: { ...whole('Некорректное число', 0), default: 1 },
        status: { ...whole('Некорректный код', 400, 599), default: 500 },
        drop: { ...flag('Некорректный запрос'), default: false },
      },
      ['route'],
    ),
  },
  answer: {
    body: record(
      {
        route: ROUTE,
        times: whole('Некорректное число', 0),
        status: { ...whole('Некорректный код', 200, 599), default: 200 },
        body: ANY,
      },
      ['route'],
    ),
  },
  down: {
    body: record({
      down: { ...flag('Некорректный запрос'), default: true },
      drop: { ...flag('Некорректный запрос'), default: false },
    }),
  },
  code: { querystring: parameters({ phone: text(20, 'Укажите телефон') }) },
  requests: { querystring: parameters({ path: text(200, 'Укажите маршрут') }) },
  unit: { body: { type: 'object', refusal: 'Некорректный запрос' } },
  product: {
    body: record(
      {
        id: whole('Укажите товар'),
        name: text(300, 'Некорректное название'),
        description: text(2000, 'Некорректное описание'),
        price: whole('Некорректная цена', 0),
        is_stoped: flag('Некорректный запрос'),
        cover: ANY,
      },
      ['id'],
    ),
  },
  orderStatus: {
    body: {
      ...record({
        id: whole('Укажите заказ'),
        number: whole('Укажите заказ'),
        status: oneOf(Object.keys(STATUSES), 'Неизвестный статус'),
      }),
      required: ['status'],
      oneOf: [{ required: ['id'] }, { required: ['number'] }],
    },
  },
}

const routeOf = (route: string) => route.trim().replace(/^\/?(api\/)?/, '')

type ProductChange = { id: number } & Record<string, unknown>

/** The product fields a test may change: the column each goes to, and how it is stored. */
const PRODUCT_COLUMNS: Record<string, [column: string, stored: (value: unknown) => unknown]> = {
  name: ['name', (value) => value],
  description: ['description', (value) => value],
  price: ['price', (value) => value],
  is_stoped: ['is_stoped', (value) => (value ? 1 : 0)],
  cover: ['has_cover', (value) => (value === null ? 0 : 1)],
}

export function testSwitchRoutes(tests: FastifyInstance, ctx: AppContext, switches: Switches) {
  tests.addHook('onRequest', async (request) => {
    if (!isLocalCaller(request)) {
      throw new ApiError(403, 'Переключатели для тестов доступны только с этого компьютера')
    }
  })

  tests.post<{ Body: { ms: number } }>(
    '/__test/latency',
    { schema: SCHEMAS.latency },
    async (request) => {
      switches.latencyMs = request.body.ms
      return OK
    },
  )

  tests.post<{ Body: { route: string; times: number; status: number; drop: boolean } }>(
    '/__test/fail',
    { schema: SCHEMAS.fail },
    async (request) => {
      switches.fails.push({ ...request.body, route: routeOf(request.body.route) })
      return OK
    },
  )

  tests.post<{ Body: { route: string; times?: number; status: number; body?: unknown } }>(
    '/__test/answer',
    { schema: SCHEMAS.answer },
    async (request) => {
      const { route, times, status, body } = request.body
      switches.answers.push({
        route: routeOf(route),
        times: times ?? Infinity,
        status,
        body: body ?? null,
      })
      return OK
    },
  )

  tests.post<{ Body: { down: boolean; drop: boolean } | undefined }>(
    '/__test/down',
    { schema: SCHEMAS.down },
    async (request) => {
      const { down = true, drop = false } = request.body ?? {}
      switches.down = down ? (drop ? 'drop' : 'answer') : false
      return OK
    },
  )

  tests.get<{ Querystring: { phone?: string } }>(
    '/__test/code',
    { schema: SCHEMAS.code },
    async (request) => {
      const wanted = (request.query.phone ?? '').replace(/\D/g, '')
      for (const [phone, code] of switches.lastCodes) {
        if (phone.replace(/\D/g, '') === wanted) return { code }
      }
      throw new ApiError(404, 'Код на этот номер не отправлялся')
    },
  )

  tests.get<{ Querystring: { path?: string } }>(
    '/__test/requests',
    { schema: SCHEMAS.requests },
    async (request) => {
      const prefix = routeOf(request.query.path ?? '')
      return switches.records.filter((r) => r.path.startsWith(prefix))
    },
  )

  tests.post('/__test/expire-tokens', async () => {
    ctx.db.prepare(`UPDATE tokens SET expires_at = ? WHERE kind = 'access'`).run(ctx.now() - 1)
    return OK
  })

  tests.post('/__test/revoke-refresh', async () => {
    ctx.db.prepare(`UPDATE tokens SET spent = 1 WHERE kind = 'refresh'`).run()
    return OK
  })

  tests.post<{ Body: Record<string, unknown> | undefined }>(
    '/__test/unit',
    { schema: SCHEMAS.unit },
    async (request) => {
      Object.assign(switches.unit, request.body)
      return OK
    },
  )

  tests.post<{ Body: ProductChange }>(
    '/__test/product',
    { schema: SCHEMAS.product },
    async (request) => {
      const change = request.body
      inWrite(ctx.db, () => {
        for (const [field, [column, stored]] of Object.entries(PRODUCT_COLUMNS)) {
          if (change[field] === undefined) continue
          // Column names come from the table above, never from the request.
          ctx.db
            .prepare(`UPDATE products SET ${column} = ? WHERE id = ?`)
            .run(stored(change[field]), change.id)
        }
      })
      return OK
    },
  )

  tests.post<{ Body: { id?: number; number?: number; status: keyof typeof STATUSES } }>(
    '/__test/order-status',
    { schema: SCHEMAS.orderStatus },
    async (request) => {
      const { id, number, status } = request.body
      const [column, value] = id !== undefined ? ['id', id] : ['number', number]
      const changed = ctx.db
        .prepare(`UPDATE orders SET status_id = ? WHERE ${column} = ?`)
        .run(STATUSES[status].id, value)
      if (changed.changes === 0) throw new ApiError(404, 'Заказ не найден')
      return OK
    },
  )

  tests.post('/__test/reset', async () => {
    reseed(ctx.db, { largeMenu: ctx.options.largeMenu, now: ctx.now() })
    Object.assign(switches, freshSwitches())
    ctx.limitRound += 1
    return OK
  })
}
