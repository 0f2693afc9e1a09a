// The signed-in client's profile, its saved addresses and the account's deletion.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { endAllLogins, requireCaller } from '../auth/tokens'
import {
  addressesOf,
  createAddress,
  deleteAddress,
  findAddress,
  findClient,
  patchAddress,
  profileAnswer,
  type AddressFields,
} from '../domain/profile'
import { ApiError } from '../http/envelope'
import {
  bodyOf,
  readBool,
  readInt,
  readNumber,
  readRequiredText,
  readText,
  type Fields,
} from '../http/input'

const MAX_ADDRESSES = 20
// The app's own rule: a dot-separated lower-case domain ending in two or more letters.
const EMAIL = /^[^\s@]+@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}$/

function addressFields(body: Fields, partial: boolean): Partial<AddressFields> {
  const has = (key: string) => !partial || body[key] !== undefined
  const fields: Partial<AddressFields> = {}
  if (has('address')) fields.address = readRequiredText(body.address, 300, 'Укажите адрес')
  if (has('latitude')) {
    fields.latitude = readNumber(body.latitude, 'Некорректные координаты адреса', -90, 90)
  }
  if (has('longitude')) {
    fields.longitude = readNumber(body.longitude, 'Некорректные координаты адреса', -180, 180)
  }
  for (const key of ['apartment', 'entrance', 'floor', 'intercom_code'] as const) {
    if (has(key)) fields[key] = readText(body[key], 50, 'Слишком длинное значение в адресе')
  }
  return fields
}

export function profileRoutes(api: FastifyInstance, ctx: AppContext) {
  const { db } = ctx

  api.get('/mobile/client/profile', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    return { data: profileAnswer(db, clientId) }
  })

  api.post('/mobile/client/profile', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    const body = bodyOf(request.body)
    const client = findClient(db, clientId)
    const phone = readText(body.phone, 20, 'Некорректный номер телефона')
    if (phone && phone !== client.phone) {
      throw new ApiError(422, 'Номер телефона меняется только через вход по новому номеру')
    }
    const name =
      body.name === undefined ? client.name : readText(body.name, 100, 'Слишком длинное имя')
    const email =
      body.email === undefined ? client.email : readText(body.email, 254, 'Некорректный e-mail')
    if (email && !EMAIL.test(email)) throw new ApiError(422, 'Некорректный e-mail')
    // The app sends the language's code; its whole record is read as well.
    const langValue = bodyOf(body.lang).value ?? body.lang
    const lang = langValue === undefined ? client.lang : readText(langValue, 5, 'Неизвестный язык')
    if (!/^[a-z]{2}$/.test(lang)) throw new ApiError(422, 'Неизвестный язык')
    let birth = client.date_of_birth
    if (body.date_of_birth !== undefined) {
      birth = readText(body.date_of_birth, 10, 'Некорректная дата рождения') || null
      if (birth && !/^\d{4}-\d{2}-\d{2}$/.test(birth)) {
        throw new ApiError(422, 'Некорректная дата рождения')
      }
    }
    db.prepare(
      'UPDATE clients SET name = ?, email = ?, lang = ?, date_of_birth = ? WHERE id = ?',
    ).run(name, email, lang, birth, clientId)
    return { data: profileAnswer(db, clientId) }
  })

  api.delete('/mobile/client/profile', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    db.transaction(() => {
      db.prepare('UPDATE clients SET deleted_at = ? WHERE id = ?').run(
        new Date(ctx.now()).toISOString(),
        clientId,
      )
      endAllLogins(ctx, clientId)
    })()
    return { data: true }
  })

  api.post('/mobile/client/address', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    const body = bodyOf(request.body)
    const fields = addressFields(body, false) as AddressFields
    if (addressesOf(db, clientId).length >= MAX_ADDRESSES) {
      throw new ApiError(422, `Можно сохранить не больше ${MAX_ADDRESSES} адресов`)
    }
    db.transaction(() => createAddress(db, clientId, fields, readBool(body.is_active)))()
    return { data: profileAnswer(db, clientId) }
  })

  api.post<{ Params: { id: string } }>('/mobile/client/address/:id', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    const id = readInt(request.params.id, 'Адрес не найден')
    const body = bodyOf(request.body)
    const fields = addressFields(body, true)
    const patched = db.transaction(() =>
      patchAddress(db, clientId, id, fields, readBool(body.is_active)),
    )()
    if (!patched) throw new ApiError(404, 'Адрес не найден')
    return { data: profileAnswer(db, clientId) }
  })

  api.delete<{ Params: { id: string } }>('/mobile/client/address/:id', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    const id = readInt(request.params.id, 'Адрес не найден')
    if (!findAddress(db, clientId, id)) throw new ApiError(404, 'Адрес не найден')
    if (addressesOf(db, clientId).length === 1) {
      throw new ApiError(422, 'Нельзя удалить единственный адрес: сначала добавьте другой')
    }
    deleteAddress(db, clientId, id)
    return { data: profileAnswer(db, clientId) }
  })
}
