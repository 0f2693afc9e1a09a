import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify'
import { refusalOf } from './schemas'

/** A failure the client is told about: its status and a message for the user. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export const MESSAGES = {
  badRequest: 'Некорректный запрос',
  notFound: 'Не найдено',
  unauthorized: 'Требуется авторизация',
  forbiddenTenant: 'Доступ запрещён: неверный ключ приложения',
  unavailable: 'Сервис временно недоступен, попробуйте позже',
  internal: 'Внутренняя ошибка сервиса, попробуйте позже',
  tooMany: 'Слишком много запросов, попробуйте позже',
} as const

export function errorBody(message: string) {
  return { error: { message } }
}

export function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(message))
}

/** Every failure of the service leaves in the `error.message` envelope. */
export function installErrorHandler(app: FastifyInstance, log: (line: string) => void) {
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error.status, error.message)
    // A field that breaks its route's schema: the same 422 a handler's own check gives.
    if (error.validation) return sendError(reply, 422, refusalOf(error) ?? MESSAGES.badRequest)
    const status = 'statusCode' in error && error.statusCode ? error.statusCode : 500
    if (status >= 500) {
      log(`Internal error: ${error.message}`)
      return sendError(reply, 500, MESSAGES.internal)
    }
    if (status === 413) return sendError(reply, 413, 'Слишком большой запрос')
    if (status === 415) return sendError(reply, 415, 'Неподдерживаемый формат запроса')
    return sendError(reply, status, MESSAGES.badRequest)
  })
}

/**
 * Failures before a request reaches any route (a URL that is not valid percent-encoding) and
 * before it is a request at all (a malformed HTTP message): the same envelope. The security
 * headers come from a hook that never ran for these, so the one that matters is set here.
 */
export const frameworkFailures: Pick<
  FastifyServerOptions,
  'frameworkErrors' | 'clientErrorHandler'
> = {
  frameworkErrors: (_error, _request, reply) =>
    sendError(reply.header('x-content-type-options', 'nosniff'), 400, MESSAGES.badRequest),
  clientErrorHandler: (_error, socket) => {
    if (!socket.writable) return socket.destroy()
    const body = JSON.stringify(errorBody(MESSAGES.badRequest))
    socket.end(
      'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n' +
        `X-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    )
  },
}
