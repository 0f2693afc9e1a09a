// Switches the browser tests pull: faults, latency, token expiry, unit terms, order statuses,
// records, reset. Registered only when the service starts with --test-switches.
import type { FastifyInstance } from 'fastify'
import { freshSwitches, type AppContext, type Switches } from '../context'
import { reseed } from '../data'
import { STATUSES } from '../domain/orders'
import { ApiError } from '../http/envelope'
import { bodyOf, queryText, readBool, readInt, readText } from '../http/input'
import { isLocalCaller } from '../http/localOnly'

const OK = { ok: true }

function readRoute(value: unknown): string {
  return readText(value, 200, 'Укажите маршрут').replace(/^\/?(api\/)?/, '')
}

/** The product columns a test may change, and how each is stored. */
const PRODUCT_FIELDS: Record<string, (value: unknown) => [string, unknown]> = {
  name: (v) => ['name', readText(v, 300, 'Некорректное название')],
  description: (v) => ['description', readText(v, 2000, 'Некорректное описание')],
  price: (v) => ['price', readInt(v, 'Некорректная цена', 0)],
  is_stoped: (v) => ['is_stoped', readBool(v) ? 1 : 0],
  cover: (v) => ['has_cover', v === null ? 0 : 1],
}

export function testSwitchRoutes(tests: FastifyInstance, ctx: AppContext, switches: Switches) {
  tests.addHook('onRequest', async (request) => {
    if (!isLocalCaller(request)) {
      throw new ApiError(403, 'Переключатели для тестов доступны только с этого компьютера')
    }
  })

  tests.post('/__test/latency', async (request) => {
    switches.latencyMs = readInt(bodyOf(request.body).ms, 'Некорректная задержка', 0, 120_000)
    return OK
  })

  tests.post('/__test/fail', async (request) => {
    const body = bodyOf(request.body)
    switches.fails.push({
      route: readRoute(body.route),
      times: body.times === undefined ? 1 : readInt(body.times, 'Некорректное число', 0),
      status: body.status === undefined ? 500 : readInt(body.status, 'Некорректный код', 400, 599),
      drop: readBool(body.drop) === true,
    })
    return OK
  })

  tests.post('/__test/answer', async (request) => {
    const body = bodyOf(request.body)
    switches.answers.push({
      route: readRoute(body.route),
      times: body.times === undefined ? Infinity : readInt(body.times, 'Некорректное число', 0),
      status: body.status === undefined ? 200 : readInt(body.status, 'Некорректный код', 200, 599),
      body: body.body ?? null,
    })
    return OK
  })

  tests.post('/__test/down', async (request) => {
    const body = bodyOf(request.body)
    const down = readBool(body.down) !== false
    switches.down = down ? (readBool(body.drop) ? 'drop' : 'answer') : false
    return OK
  })

  tests.get('/__test/code', async (request) => {
    const wanted = (queryText(request.query, 'phone') ?? '').replace(/\D/g, '')
    for (const [phone, code] of switches.lastCodes) {
      if (phone.replace(/\D/g, '') === wanted) return { code }
    }
    throw new ApiError(404, 'Код на этот номер не отправлялся')
  })

  tests.get('/__test/requests', async (request) => {
    const prefix = (queryText(request.query, 'path') ?? '').replace(/^\/?(api\/)?/, '')
    return switches.records.filter((r) => r.path.startsWith(prefix))
  })

  tests.post('/__test/expire-tokens', async () => {
    ctx.db.prepare(`UPDATE tokens SET expires_at = ? WHERE kind = 'access'`).run(ctx.now() - 1)
    return OK
  })

  tests.post('/__test/revoke-refresh', async () => {
    ctx.db.prepare(`UPDATE tokens SET spent = 1 WHERE kind = 'refresh'`).run()
    return OK
  })

  tests.post('/__test/unit', async (request) => {
    Object.assign(switches.unit, bodyOf(request.body))
    return OK
  })

  tests.post('/__test/product', async (request) => {
    const body = bodyOf(request.body)
    const id = readInt(body.id, 'Укажите товар')
    const changes = Object.entries(body)
      .filter(([key]) => key in PRODUCT_FIELDS)
      .map(([key, value]) => PRODUCT_FIELDS[key](value))
    for (const [column, value] of changes) {
      // Column names come from the table above, never from the request.
      ctx.db.prepare(`UPDATE products SET ${column} = ? WHERE id = ?`).run(value, id)
    }
    return OK
  })

  tests.post('/__test/order-status', async (request) => {
    const body = bodyOf(request.body)
    const status = readText(body.status, 40, 'Неизвестный статус')
    if (!Object.hasOwn(STATUSES, status)) throw new ApiError(422, 'Неизвестный статус')
    const { id } = STATUSES[status as keyof typeof STATUSES]
    const changed =
      body.id !== undefined
        ? ctx.db
            .prepare('UPDATE orders SET status_id = ? WHERE id = ?')
            .run(id, readInt(body.id, 'Укажите заказ'))
        : ctx.db
            .prepare('UPDATE orders SET status_id = ? WHERE number = ?')
            .run(id, readInt(body.number, 'Укажите заказ'))
    if (changed.changes === 0) throw new ApiError(404, 'Заказ не найден')
    return OK
  })

  tests.post('/__test/reset', async () => {
    reseed(ctx.db, { largeMenu: ctx.options.largeMenu, now: ctx.now() })
    Object.assign(switches, freshSwitches())
    ctx.limitRound += 1
    return OK
  })
}
