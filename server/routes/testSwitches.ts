// Switches the browser tests pull: faults, latency, token expiry, unit terms, order statuses,
// records, reset.
import type { FastifyInstance } from 'fastify'
import { freshLimits, freshSwitches, type AppContext } from '../context'
import { rebuild } from '../db'
import { STATUSES } from '../domain/orders'
import { ApiError } from '../http/envelope'
import { bodyOf, queryText, readBool, readInt, readText } from '../http/input'

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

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

export function testSwitchRoutes(tests: FastifyInstance, ctx: AppContext) {
  tests.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      throw new ApiError(403, 'Переключатели для тестов доступны только с этого компьютера')
    }
  })

  tests.post('/__test/latency', async (request) => {
    ctx.switches.latencyMs = readInt(bodyOf(request.body).ms, 'Некорректная задержка', 0, 120_000)
    return OK
  })

  tests.post('/__test/fail', async (request) => {
    const body = bodyOf(request.body)
    ctx.switches.fails.push({
      route: readRoute(body.route),
      times: body.times === undefined ? 1 : readInt(body.times, 'Некорректное число', 0),
      status: body.status === undefined ? 500 : readInt(body.status, 'Некорректный код', 400, 599),
      drop: readBool(body.drop) === true,
    })
    return OK
  })

  tests.post('/__test/answer', async (request) => {
    const body = bodyOf(request.body)
    ctx.switches.answers.push({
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
    ctx.switches.down = down ? (readBool(body.drop) ? 'drop' : 'answer') : false
    return OK
  })

  tests.get('/__test/code', async (request) => {
    const wanted = (queryText(request.query, 'phone') ?? '').replace(/\D/g, '')
    for (const [phone, code] of ctx.switches.lastCodes) {
      if (phone.replace(/\D/g, '') === wanted) return { code }
    }
    throw new ApiError(404, 'Код на этот номер не отправлялся')
  })

  tests.get('/__test/requests', async (request) => {
    const prefix = (queryText(request.query, 'path') ?? '').replace(/^\/?(api\/)?/, '')
    return ctx.switches.records.filter((r) => r.path.startsWith(prefix))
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
    Object.assign(ctx.switches.unit, bodyOf(request.body))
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
    const changed = ctx.db
      .prepare('UPDATE orders SET status_id = ? WHERE number = ?')
      .run(id, readInt(body.number, 'Укажите заказ'))
    if (changed.changes === 0) throw new ApiError(404, 'Заказ не найден')
    return OK
  })

  tests.post('/__test/reset', async () => {
    rebuild(ctx.db, { largeMenu: ctx.options.largeMenu, now: ctx.now() })
    ctx.switches = freshSwitches()
    ctx.limits = freshLimits(ctx.now)
    return OK
  })
}
