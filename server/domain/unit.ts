// The unit as the app reads it: its delivery areas, the area for a point, its promotions.
import type { AppContext } from '../context'
import type { Db } from '../db'
import { pointInPolygon, type Point } from '../geo/geometry'
import { ApiError } from '../http/envelope'
import type { LatLon } from '../http/input'
import { logoImage, promoImage } from '../media/urls'
import { REGION } from '../seed/brand'
import { firstPreOrderSlot } from './timeSlots'

export interface UnitRow {
  id: number
  slug: string
  name: string
  data: string
}

export interface AreaRow {
  id: number
  unit_id: number
  name: string
  price: number
  price_min: number
  free_delivery: number
  min_time: number
  max_time: number
  polygon: string
  sort: number
}

export const CURRENCY = {
  form1: 'рубль',
  form2: 'рубля',
  form5: 'рублей',
  name: 'Российский рубль',
  short: 'руб.',
  sign: '₽',
}

const AREA_STAMP = '2026-01-15T09:00:00.000Z'

/** The unit by slug (the unit page) or by id (every other path); 404 when there is none. */
export function findUnit(db: Db, key: string): UnitRow {
  const row = /^\d+$/.test(key)
    ? db.prepare('SELECT * FROM units WHERE id = ?').get(Number(key))
    : db.prepare('SELECT * FROM units WHERE slug = ?').get(key)
  if (!row) throw new ApiError(404, 'Заведение не найдено')
  return row as UnitRow
}

export function areasOf(db: Db, unitId: number): AreaRow[] {
  return db.prepare('SELECT * FROM areas WHERE unit_id = ? ORDER BY sort').all(unitId) as AreaRow[]
}

/** The first area, in the unit's order, whose polygon holds the point. */
export function areaFor(areas: AreaRow[], point: LatLon): AreaRow | null {
  const p: Point = [point.lat, point.lon]
  return areas.find((area) => pointInPolygon(p, JSON.parse(area.polygon) as Point[])) ?? null
}

export function areaAnswer(area: AreaRow) {
  return {
    id: area.id,
    name: area.name,
    unit_id: area.unit_id,
    region_id: REGION.id,
    price: area.price,
    price_min: area.price_min,
    free_delivery: area.free_delivery === 1,
    free: area.price === 0,
    min_time: area.min_time,
    max_time: area.max_time,
    objects: JSON.parse(area.polygon),
    schedule_id: null,
    state: 'active',
    created_at: AREA_STAMP,
    updated_at: AREA_STAMP,
  }
}

export function promosOf(db: Db, unitId: number) {
  const rows = db.prepare('SELECT * FROM promos WHERE unit_id = ? ORDER BY sort').all(unitId) as {
    id: number
    title: string
    description: string
    promo_code: string
  }[]
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    promo_code: row.promo_code,
    units_ids: [unitId],
    cover_app: promoImage(row.id),
  }))
}

export interface PreOrder {
  max_period_order: string | null
  min_time_order: string | null
}

/** The whole unit answer; the test switch's fields are merged last. */
export function unitAnswer(
  ctx: AppContext,
  unit: UnitRow,
  point: LatLon | null,
  preOrder: PreOrder,
): Record<string, unknown> {
  const switched = ctx.switches?.unit ?? {}
  const areas = areasOf(ctx.db, unit.id)
  // Outside every area the app still needs terms to show: those of the first area.
  const current = (point && areaFor(areas, point)) ?? areas[0]
  const data = JSON.parse(unit.data) as Record<string, unknown>
  const answer: Record<string, unknown> = {
    id: unit.id,
    slug: unit.slug,
    name: unit.name,
    ...data,
    brand_id: 1,
    brand: { id: 1, name: 'Тамрель', logotype: logoImage() },
    region_id: REGION.id,
    region: REGION,
    currency: CURRENCY,
    current_area: current ? areaAnswer(current) : null,
    areas: areas.map(areaAnswer),
    promos: promosOf(ctx.db, unit.id),
    max_period_order: preOrder.max_period_order,
    min_time_order: preOrder.min_time_order,
    categories: [],
    product_sections: [],
    products: [],
    ...switched,
  }
  // A unit that takes only pre-orders names the time it will cook for.
  if (answer.is_pre_order === true && !answer.max_period_order) {
    const slot = firstPreOrderSlot(ctx.now())
    answer.max_period_order = slot.day
    answer.min_time_order ??= slot.time
  }
  if (!('humans_date' in switched)) {
    answer.humans_date = humansDate({
      max_period_order: (answer.max_period_order as string | null) ?? null,
      min_time_order: (answer.min_time_order as string | null) ?? null,
    })
  }
  return answer
}

function humansDate({ max_period_order: day, min_time_order: time }: PreOrder): string | null {
  if (!day) return null
  const date = new Date(`${day}T12:00:00Z`)
  if (Number.isNaN(date.getTime())) return null
  const text = new Intl.DateTimeFormat('ru-RU', {
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  }).format(date)
  return time ? `${text}, ${time}` : text
}

export type UnitTerms = ReturnType<typeof unitTerms>

/** The unit's terms that decide whether an order is taken, switches included. */
export function unitTerms(ctx: AppContext, unit: UnitRow) {
  const answer = unitAnswer(ctx, unit, null, { max_period_order: null, min_time_order: null })
  const texts = (value: unknown) =>
    Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
  const { max_period_order: day, min_time_order: time } = answer
  return {
    isOpen: answer.is_open !== false,
    allowPaidShipping: answer.allow_paid_shipping === true,
    address: typeof answer.address === 'string' ? answer.address : '',
    payMethods: texts(answer.pay_method),
    /** The time a unit taking only pre-orders cooks for, which the app sends when none is picked. */
    preOrder:
      answer.is_pre_order === true && typeof day === 'string' && typeof time === 'string'
        ? { day, time }
        : null,
  }
}
