import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify'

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
