// The signed-in client's profile, its saved addresses and the account's deletion.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { requireCaller } from '../auth/tokens'
import { inWrite } from '../db'
import { deleteAccount } from '../domain/deleteAccount'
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
import { decimal, filledText, flag, parameters, record, text, whole } from '../http/schemas'

const MAX_ADDRESSES = 20
const EMPTY_DETAILS = { apartment: '', entrance: '', floor: '', intercom_code: '' }

const ADDRESS_FIELDS = {
  address: filledText(300, 'Укажите адрес'),
  latitude: decimal(-90, 90, 'Некорректные координаты адреса'),
  longitude: decimal(-180, 180, 'Некорректные координаты адреса'),
  apartment: text(50, 'Слишком длинное значение в адресе'),
  entrance: text(50, 'Слишком длинное значение в адресе'),
  floor: text(50, 'Слишком длинное значение в адресе'),
  intercom_code: text(50, 'Слишком длинное значение в адресе'),
  is_active: flag('Некорректный адрес'),
}
const LANG_CODE = { type: 'string', pattern: '^[a-z]{2}$', refusal: 'Неизвестный язык' }
const ADDRESS_ID = { params: parameters({ id: whole('Адрес не найден') }) }

const SCHEMAS = {
  profile: {
    body: record({
      phone: text(20, 'Некорректный номер телефона'),
      name: text(100, 'Слишком длинное имя'),
      // The app's own rule: a dot-separated lower-case domain ending in two or more letters.
      email: {
        ...text(254, 'Некорректный e-mail'),
        pattern: '^$|^[^\\s@]+@[a-z0-9-]+(\\.[a-z0-9-]+)*\\.[a-z]{2,}$',
      },
      // The app sends the language's code; its whole record is read as well.
      lang: {
        anyOf: [LANG_CODE, record({ value: LANG_CODE }, ['value'])],
        refusal: 'Неизвестный язык',
      },
      date_of_birth: {
        ...text(10, 'Некорректная дата рождения'),
        pattern: '^(\\d{4}-\\d{2}-\\d{2})?$',
      },
    }),
  },
  newAddress: { body: record(ADDRESS_FIELDS, ['address', 'latitude', 'longitude']) },
  changedAddress: { ...ADDRESS_ID, body: record(ADDRESS_FIELDS) },
  addressId: ADDRESS_ID,
}

type AddressBody = Partial<AddressFields> & { is_active?: boolean }

interface ProfileBody {
  phone?: string
  name?: string
  email?: string
  lang?: string | { value: string }
  date_of_birth?: string
}

/** The address fields given, trimmed; those not given stay undefined. */
function addressFields(body: AddressBody): Partial<AddressFields> {
  const { is_active: _active, ...fields } = body
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      typeof value === 'string' ? value.trim() : value,
    ]),
  )
}

export function profileRoutes(api: FastifyInstance, ctx: AppContext) {
  const { db } = ctx

  api.get('/mobile/client/profile', async (request) => {
    const { clientId } = requireCaller(ctx, request)
    return { data: profileAnswer(db, clientId) }
  })

  api.post<{ Body: ProfileBody }>(
    '/mobile/client/profile',
    { schema: SCHEMAS.profile },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const body = request.body ?? {}
      inWrite(db, () => {
        const client = findClient(db, clientId)
        if (body.phone && body.phone.trim() !== client.phone) {
          throw new ApiError(422, 'Номер телефона меняется только через вход по новому номеру')
        }
        const name = body.name?.trim() ?? client.name
        const email = body.email?.trim() ?? client.email
        const lang = (typeof body.lang === 'object' ? body.lang.value : body.lang) ?? client.lang
        const birth =
          body.date_of_birth === undefined ? client.date_of_birth : body.date_of_birth || null
        db.prepare(
          'UPDATE clients SET name = ?, email = ?, lang = ?, date_of_birth = ? WHERE id = ?',
        ).run(name, email, lang, birth, clientId)
      })
      return { data: profileAnswer(db, clientId) }
    },
  )

  api.delete('/mobile/client/profile', async (request) => {
    deleteAccount(ctx, requireCaller(ctx, request).clientId)
    return { data: true }
  })

  api.post<{ Body: AddressBody }>(
    '/mobile/client/address',
    { schema: SCHEMAS.newAddress },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const fields = { ...EMPTY_DETAILS, ...addressFields(request.body) } as AddressFields
      inWrite(db, () => {
        if (addressesOf(db, clientId).length >= MAX_ADDRESSES) {
          throw new ApiError(422, `Можно сохранить не больше ${MAX_ADDRESSES} адресов`)
        }
        createAddress(db, clientId, fields, request.body.is_active)
      })
      return { data: profileAnswer(db, clientId) }
    },
  )

  api.post<{ Params: { id: number }; Body: AddressBody | undefined }>(
    '/mobile/client/address/:id',
    { schema: SCHEMAS.changedAddress },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const body = request.body ?? {}
      const patched = inWrite(db, () =>
        patchAddress(db, clientId, request.params.id, addressFields(body), body.is_active),
      )
      if (!patched) throw new ApiError(404, 'Адрес не найден')
      return { data: profileAnswer(db, clientId) }
    },
  )

  api.delete<{ Params: { id: number } }>(
    '/mobile/client/address/:id',
    { schema: SCHEMAS.addressId },
    async (request) => {
      const { clientId } = requireCaller(ctx, request)
      const { id } = request.params
      inWrite(db, () => {
        if (!findAddress(db, clientId, id)) throw new ApiError(404, 'Адрес не найден')
        if (addressesOf(db, clientId).length === 1) {
          throw new ApiError(422, 'Нельзя удалить единственный адрес: сначала добавьте другой')
        }
        deleteAddress(db, clientId, id)
      })
      return { data: profileAnswer(db, clientId) }
    },
  )
}
