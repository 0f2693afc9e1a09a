// The client's profile and saved addresses; the service keeps at most one address active.
import type { Db } from '../db'

export interface ClientRow {
  id: number
  phone: string
  name: string
  email: string
  lang: string
  date_of_birth: string | null
  created_at: string
}

export interface AddressRow {
  id: number
  client_id: number
  address: string
  latitude: number
  longitude: number
  is_active: number
  apartment: string
  entrance: string
  floor: string
  intercom_code: string
}

export interface AddressFields {
  address: string
  latitude: number
  longitude: number
  apartment: string
  entrance: string
  floor: string
  intercom_code: string
}

const LANG_NAMES: Record<string, string> = { ru: 'Русский', it: 'Итальянский' }

const WELCOME_PROMO = {
  id: 1,
  promo_code: 'ПЕРВЫЙ',
  title: 'Скидка на первый заказ',
  description: 'Скидка 10% на первый заказ в приложении',
  discount_percent: 10,
}

export function findClient(db: Db, clientId: number): ClientRow {
  return db.prepare('SELECT * FROM clients WHERE id = ?').get(clientId) as ClientRow
}

export function addressesOf(db: Db, clientId: number): AddressRow[] {
  return db
    .prepare('SELECT * FROM addresses WHERE client_id = ? ORDER BY id')
    .all(clientId) as AddressRow[]
}

export function findAddress(db: Db, clientId: number, id: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE client_id = ? AND id = ?').get(clientId, id) as
    AddressRow | undefined
}

export function profileAnswer(db: Db, clientId: number) {
  const client = findClient(db, clientId)
  const { orders } = db
    .prepare('SELECT COUNT(*) AS orders FROM orders WHERE client_id = ?')
    .get(clientId) as { orders: number }
  return {
    id: client.id,
    phone: client.phone,
    name: client.name,
    email: client.email,
    date_of_birth: client.date_of_birth,
    first_order: orders === 0,
    lang: { value: client.lang, name: LANG_NAMES[client.lang] ?? client.lang },
    promos: orders === 0 ? [WELCOME_PROMO] : [],
    addresses: addressesOf(db, clientId).map((row) => ({
      id: row.id,
      address: row.address,
      latitude: row.latitude,
      longitude: row.longitude,
      is_active: row.is_active === 1,
      apartment: row.apartment,
      entrance: row.entrance,
      floor: row.floor,
      intercom_code: row.intercom_code,
    })),
  }
}

function activate(db: Db, clientId: number, id: number) {
  db.prepare('UPDATE addresses SET is_active = (id = ?) WHERE client_id = ?').run(id, clientId)
}

/** A new address is active when asked, and when no other one is. */
export function createAddress(
  db: Db,
  clientId: number,
  fields: AddressFields,
  isActive: boolean | undefined,
) {
  const { id } = db
    .prepare(
      `INSERT INTO addresses (client_id, address, latitude, longitude, is_active, apartment,
         entrance, floor, intercom_code)
       VALUES (@clientId, @address, @latitude, @longitude, 0, @apartment, @entrance, @floor,
         @intercom_code)
       RETURNING id`,
    )
    .get({ clientId, ...fields }) as { id: number }
  const hasActive = addressesOf(db, clientId).some((row) => row.is_active === 1)
  if (isActive === true || !hasActive) activate(db, clientId, id)
  return id
}

/** `is_active` true makes it the active one; false never leaves the client without one. */
export function patchAddress(
  db: Db,
  clientId: number,
  id: number,
  fields: Partial<AddressFields>,
  isActive: boolean | undefined,
) {
  const current = findAddress(db, clientId, id)
  if (!current) return false
  const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined))
  db.prepare(
    `UPDATE addresses SET address = @address, latitude = @latitude, longitude = @longitude,
       apartment = @apartment, entrance = @entrance, floor = @floor,
       intercom_code = @intercom_code
     WHERE id = @id AND client_id = @client_id`,
  ).run({ ...current, ...given })
  if (isActive === true) activate(db, clientId, id)
  return true
}

export function deleteAddress(db: Db, clientId: number, id: number) {
  db.prepare('DELETE FROM addresses WHERE client_id = ? AND id = ?').run(clientId, id)
}
