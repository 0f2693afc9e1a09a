// Fills a freshly built database: the brand, its unit and menu, the map, demo clients and orders.
import type { Database } from 'better-sqlite3'
import { areaFor, type AreaRow } from '../domain/unit'
import { deliveryCost, priceLines, STATUSES } from '../domain/orders'
import { AREAS, brandSettings, PROMOS, UNIT_ID, UNIT_SLUG, unitData } from './brand'
import { BASKETS, CLIENTS, type ClientSeed } from './clients'
import { houses, STREETS } from './gazetteer'
import { defaultMenu, largeMenu } from './menu'

export interface SeedOptions {
  largeMenu: boolean
  /** The seeding moment, in milliseconds: past orders are dated back from it. */
  now: number
}

export function seedAll(db: Database, options: SeedOptions) {
  seedBrand(db)
  seedMenu(db, options.largeMenu)
  seedGazetteer(db)
  seedClients(db, options.now)
}

function seedBrand(db: Database) {
  db.prepare('INSERT INTO brand (id, settings) VALUES (1, ?)').run(JSON.stringify(brandSettings()))
  db.prepare('INSERT INTO units (id, slug, name, data) VALUES (?, ?, ?, ?)').run(
    UNIT_ID,
    UNIT_SLUG,
    'Тамрель на Баумана',
    JSON.stringify(unitData()),
  )
  const area = db.prepare(
    `INSERT INTO areas (id, unit_id, name, price, price_min, free_delivery, min_time, max_time,
       polygon, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  AREAS.forEach((a, i) =>
    area.run(
      a.id,
      UNIT_ID,
      a.name,
      a.price,
      a.price_min,
      a.free_delivery ? 1 : 0,
      a.min_time,
      a.max_time,
      JSON.stringify(a.polygon),
      i + 1,
    ),
  )
  const promo = db.prepare(
    'INSERT INTO promos (id, unit_id, title, description, promo_code, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  PROMOS.forEach((p, i) => promo.run(p.id, UNIT_ID, p.title, p.description, p.promo_code, i + 1))
}

function seedMenu(db: Database, large: boolean) {
  const menu = large ? largeMenu() : defaultMenu()
  const category = db.prepare(
    'INSERT INTO categories (id, unit_id, parent_id, name, kind, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const c of menu.categories) category.run(c.id, UNIT_ID, c.parent_id, c.name, c.kind, c.sort)
  const product = db.prepare(
    `INSERT INTO products (id, unit_id, category_id, name, price, quantity, description, weight,
       measure, energy, is_stoped, has_cover, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const topping = db.prepare(
    'INSERT INTO toppings (id, product_id, name, price, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const feature = db.prepare(
    'INSERT INTO product_features (product_id, feature_id, sort) VALUES (?, ?, ?)',
  )
  menu.products.forEach((p, i) => {
    product.run(
      p.id,
      UNIT_ID,
      p.category_id,
      p.name,
      p.price,
      p.quantity,
      p.description,
      p.weight,
      p.measure,
      p.energy ? JSON.stringify(p.energy) : null,
      p.is_stoped ? 1 : 0,
      p.no_cover ? 0 : 1,
      i + 1,
    )
    p.toppings.forEach((t, k) => topping.run(t.id, p.id, t.name, t.price, k + 1))
    p.features.forEach((id, k) => feature.run(p.id, id, k + 1))
  })
}

function seedGazetteer(db: Database) {
  const street = db.prepare('INSERT INTO streets (id, name, points) VALUES (?, ?, ?)')
  for (const s of STREETS) street.run(s.id, s.name, JSON.stringify(s.points))
  const house = db.prepare(
    'INSERT INTO houses (street_id, number, latitude, longitude) VALUES (?, ?, ?, ?)',
  )
  for (const h of houses()) house.run(h.streetId, h.number, h.point[0], h.point[1])
}

interface PastOrder {
  client: ClientSeed
  index: number
  createdAt: number
}

function seedClients(db: Database, now: number) {
  const stamp = new Date(now - 400 * 24 * 3600 * 1000).toISOString()
  const areas = db.prepare('SELECT * FROM areas ORDER BY sort').all() as AreaRow[]
  const unitAddress = unitData().address
  const gazetteer = houses()
  const pastOrders: PastOrder[] = []

  for (const client of CLIENTS) {
    db.prepare(
      `INSERT INTO clients (id, phone, name, email, lang, created_at) VALUES (?, ?, ?, ?, 'ru', ?)`,
    ).run(client.id, client.phone, client.name, client.email, stamp)
    for (const a of client.addresses) {
      const house = gazetteer.find((h) => h.streetId === a.streetId && h.number === a.house)
      const street = STREETS.find((s) => s.id === a.streetId)
      if (!house || !street) throw new Error(`No house ${a.house} on street ${a.streetId}`)
      db.prepare(
        `INSERT INTO addresses (client_id, address, latitude, longitude, is_active, apartment,
           entrance, floor, intercom_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        client.id,
        `${street.name}, ${house.number}`,
        house.point[0],
        house.point[1],
        a.active ? 1 : 0,
        a.apartment,
        a.entrance,
        a.floor,
        a.intercom_code,
      )
    }
    for (let index = 0; index < client.orders; index++) {
      const createdAt = now - ((index + 1) * client.spacingHours + 1) * 3600 * 1000
      pastOrders.push({ client, index, createdAt })
    }
  }

  // Numbers follow the order of placing, across clients, as a real service counts them.
  pastOrders.sort((a, b) => a.createdAt - b.createdAt)
  const insert = db.prepare(
    `INSERT INTO orders (number, client_id, unit_id, status_id, payment, delivery_method,
       address_id, address, apartment, entrance, floor, intercom_code, comment_courier,
       comment_kitchen, lines, goods_total, delivery_cost, discount_amount, promo_code,
       total_amount, time_order, app_type, auction_id, pay_result, created_at)
     VALUES (@number, @client_id, @unit_id, @status_id, @payment, @delivery_method, @address_id,
       @address, @apartment, @entrance, @floor, @intercom_code, @comment_courier,
       @comment_kitchen, @lines, @goods_total, @delivery_cost, @discount_amount, @promo_code,
       @total_amount, NULL, 'ios', NULL, @pay_result, @created_at)
     RETURNING id`,
  )
  pastOrders.forEach(({ client, index, createdAt }, n) => {
    const address = db
      .prepare('SELECT * FROM addresses WHERE client_id = ? ORDER BY is_active DESC, id LIMIT 1')
      .get(client.id) as { id: number; address: string; latitude: number; longitude: number }
    const basket = BASKETS[(index + client.id) % BASKETS.length]
    const { lines, goodsTotal } = priceLines(
      db,
      UNIT_ID,
      basket.map(([id, count, toppings]) => ({ id, count, toppings })),
    )
    const pickup = index % 7 === 5
    const area = areaFor(areas, { lat: address.latitude, lon: address.longitude }) ?? areas[0]
    const delivery = pickup ? 0 : (deliveryCost(goodsTotal, area, true) ?? 0)
    const discount = index % 5 === 1 ? 150 : 0
    const payment = ['cash', 'card_online', 'card_courier'][index % 3]
    const status =
      client.id === 1 && index === 0
        ? STATUSES.cooking
        : index === 6
          ? STATUSES.canceled
          : STATUSES.done
    const commented = index % 4 === 2
    const { id } = insert.get({
      number: 1001 + n,
      client_id: client.id,
      unit_id: UNIT_ID,
      status_id: status.id,
      payment,
      delivery_method: pickup ? 'pickup' : 'delivery',
      address_id: address.id,
      address: pickup ? unitAddress : address.address,
      apartment: '',
      entrance: '',
      floor: '',
      intercom_code: '',
      comment_courier: commented && !pickup ? 'Позвоните за 10 минут до приезда' : '',
      comment_kitchen: commented ? 'Поменьше лука, пожалуйста' : '',
      lines: JSON.stringify(lines),
      goods_total: goodsTotal,
      delivery_cost: delivery,
      discount_amount: discount,
      promo_code: discount ? 'ОСЕНЬ150' : null,
      total_amount: goodsTotal + delivery - discount,
      pay_result: payment === 'card_online' ? 'ok' : null,
      created_at: new Date(createdAt).toISOString(),
    }) as { id: number }
    if (client.id === 1 && index === 3) {
      db.prepare(
        'INSERT INTO reviews (order_id, client_id, rating, text, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        id,
        client.id,
        5,
        'Всё приехало горячим, курьер был вежлив. Спасибо!',
        new Date(createdAt + 2 * 3600 * 1000).toISOString(),
      )
    }
  })
}
