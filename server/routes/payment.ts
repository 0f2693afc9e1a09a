// The demo's card payment: a page that pays or declines, then returns to the site address.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AppContext } from '../context'
import { STATUSES, statusOf, type OrderRow } from '../domain/orders'
import { orderOfPaymentKey } from '../domain/paymentKeys'
import { BRAND_COLOR } from '../seed/brand'
import { escapeHtml, page, pageStyle } from '../http/html'
import { paymentPageHelmet } from '../http/security'
import { parameters, record, text } from '../http/schemas'
import { publicUrlOf } from '../http/publicUrl'

type Result = 'ok' | 'fail'

// The order id stays text here: a malformed link gets the page that says so, not a JSON refusal.
const ORDER = parameters({ id: text(20, 'Ссылка на оплату недействительна') })
const KEY = text(100, 'Ссылка на оплату недействительна')
const SCHEMAS = {
  page: { params: ORDER, querystring: parameters({ key: KEY }) },
  answer: { params: ORDER, body: record({ key: KEY, status: text(10, 'Некорректный ответ') }) },
  site: { querystring: parameters({ description: text(500, 'Некорректный ответ') }) },
}

function describe(result: Result, order: OrderRow) {
  return result === 'ok'
    ? `Заказ №${order.number} оплачен`
    : `Оплата заказа №${order.number} не прошла`
}

/** The statuses of an order that still waits for its money: never paid, or declined. */
const AWAITING = new Set<number>([STATUSES.awaitingPayment.id, STATUSES.paymentFailed.id])

const awaitsPayment = (order: OrderRow) => AWAITING.has(order.status_id)

function html(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(page(title, body, BRAND_COLOR))
}

export function paymentRoutes(app: FastifyInstance, ctx: AppContext) {
  // The return redirect follows a form post, so the site is a target of the form too.
  const siteOrigin = ctx.options.siteUrl ? [new URL(ctx.options.siteUrl).origin] : []
  const helmet = paymentPageHelmet(pageStyle(BRAND_COLOR), siteOrigin)

  /** The order the key pays for; the key is the link's only credential. */
  function payable(id: string, key: string | undefined): OrderRow | undefined {
    if (!/^\d+$/.test(id) || !key) return undefined
    return orderOfPaymentKey(ctx.db, Number(id), key)
  }

  const invalid = (reply: FastifyReply) =>
    html(
      reply,
      404,
      'Оплата недоступна',
      '<h1>Ссылка на оплату недействительна</h1><p class="muted">Вернитесь в приложение.</p>',
    )

  app.get<{ Params: { id: string }; Querystring: { key?: string } }>(
    '/pay/:id',
    { helmet, schema: SCHEMAS.page },
    async (request, reply) => {
      const { key } = request.query
      const order = payable(request.params.id, key)
      if (!order) return invalid(reply)
      const title = `Оплата заказа №${order.number}`
      if (!awaitsPayment(order)) {
        const done =
          order.pay_result === 'ok'
            ? describe('ok', order)
            : `${title}: ${statusOf(order.status_id).name}`
        return html(
          reply,
          200,
          title,
          `<h1>${escapeHtml(done)}</h1><p class="muted">Вернитесь в приложение.</p>`,
        )
      }
      const form = (result: Result, label: string, cls: string) =>
        `<form method="post" action="/pay/${order.id}">` +
        `<input type="hidden" name="key" value="${escapeHtml(key ?? '')}">` +
        `<input type="hidden" name="status" value="${result}">` +
        `<button type="submit" class="${cls}">${label}</button></form>`
      return html(
        reply,
        200,
        title,
        `<h1>${escapeHtml(title)}</h1>` +
          (order.pay_result === 'fail'
            ? '<p>Прошлая оплата не прошла. Можно оплатить ещё раз.</p>'
            : '') +
          '<p class="muted">Демонстрационная оплата: деньги не списываются.</p>' +
          `<div class="amount">${order.total_amount} ₽</div>` +
          form('ok', 'Оплатить', 'pay') +
          form('fail', 'Отказаться', 'decline'),
      )
    },
  )

  app.post<{ Params: { id: string }; Body: { key?: string; status?: string } }>(
    '/pay/:id',
    { helmet, schema: SCHEMAS.answer },
    async (request, reply) => {
      const body = request.body ?? {}
      const order = payable(request.params.id, body.key)
      if (!order) return invalid(reply)
      // A declined payment may be tried again; one that went through stands for good.
      const answered: Result = body.status === 'ok' ? 'ok' : 'fail'
      const taken = ctx.db
        .prepare(
          `UPDATE orders SET pay_result = ?, status_id = ?
           WHERE id = ? AND status_id IN (${[...AWAITING].join(', ')})`,
        )
        .run(answered, answered === 'ok' ? STATUSES.paid.id : STATUSES.paymentFailed.id, order.id)
      const result: Result =
        taken.changes > 0 ? answered : order.pay_result === 'ok' ? 'ok' : 'fail'
      const site = ctx.options.siteUrl ?? `${publicUrlOf(ctx)}/site/`
      const query =
        `status=${result}&order_id=${order.id}&number=${order.number}` +
        `&description=${encodeURIComponent(describe(result, order))}`
      return reply.redirect(`${site}${site.includes('?') ? '&' : '?'}${query}`, 303)
    },
  )

  app.get<{ Querystring: { description?: string } }>(
    '/site/',
    { helmet, schema: SCHEMAS.site },
    async (request, reply) => {
      const { description } = request.query
      return html(
        reply,
        200,
        'Оплата завершена',
        '<h1>Оплата завершена, вернитесь в приложение</h1>' +
          (description ? `<p class="muted">${escapeHtml(description)}</p>` : ''),
      )
    },
  )
}
