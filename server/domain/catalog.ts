// Categories, menu items and full products, as the app reads them.
import type { Db } from '../db'
import { ApiError } from '../http/envelope'
import { productImage } from '../media/urls'

export interface ProductRow {
  id: number
  unit_id: number
  category_id: number
  name: string
  price: number
  quantity: string
  description: string
  weight: number
  measure: string
  energy: string | null
  is_stoped: number
  has_cover: number
  sort: number
}

export interface ToppingRow {
  id: number
  product_id: number
  name: string
  price: number
}

export function categoriesOf(db: Db, unitId: number) {
  return db
    .prepare(
      `SELECT id, name, parent_id, sort FROM categories WHERE unit_id = ?
       ORDER BY parent_id IS NOT NULL, sort, id`,
    )
    .all(unitId)
}

export function menuItem(row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    price: row.price,
    quantity: row.quantity,
    is_stoped: row.is_stoped === 1,
    cover: row.has_cover ? productImage(row.id) : null,
    category_id: row.category_id,
    category: { id: row.category_id },
    sort: row.sort,
  }
}

export function menuOf(db: Db, unitId: number, categoryId: number | null) {
  const rows = (
    categoryId === null
      ? db
          .prepare('SELECT * FROM products WHERE unit_id = ? ORDER BY category_id, sort')
          .all(unitId)
      : db
          .prepare('SELECT * FROM products WHERE unit_id = ? AND category_id = ? ORDER BY sort')
          .all(unitId, categoryId)
  ) as ProductRow[]
  return rows.map(menuItem)
}

export function findProduct(db: Db, unitId: number, productId: number): ProductRow | undefined {
  return db
    .prepare('SELECT * FROM products WHERE unit_id = ? AND id = ?')
    .get(unitId, productId) as ProductRow | undefined
}

export function toppingsOf(db: Db, productId: number): ToppingRow[] {
  return db
    .prepare('SELECT * FROM toppings WHERE product_id = ? ORDER BY sort')
    .all(productId) as ToppingRow[]
}

export function productAnswer(db: Db, unitId: number, productId: number) {
  const row = findProduct(db, unitId, productId)
  if (!row) throw new ApiError(404, 'Товар не найден')
  const features = db
    .prepare(
      `SELECT p.* FROM product_features f JOIN products p ON p.id = f.feature_id
       WHERE f.product_id = ? ORDER BY f.sort`,
    )
    .all(productId) as ProductRow[]
  return {
    ...menuItem(row),
    details: {
      description: row.description,
      weight: row.weight,
      measure: row.measure,
      energy: row.energy === null ? null : JSON.parse(row.energy),
    },
    toppings: toppingsOf(db, productId).map(({ id, name, price }) => ({ id, name, price })),
    features: features.map(menuItem),
  }
}

/** A few menu items picked for the home screen's sections. */
export function productSections(db: Db, unitId: number) {
  const pick = (ids: number[]) =>
    ids
      .map((id) => findProduct(db, unitId, id))
      .filter((row): row is ProductRow => row !== undefined)
      .map(menuItem)
  return [
    { id: 1, name: 'Популярное', products: pick([5, 12, 17, 30]) },
    { id: 2, name: 'Новинки', products: pick([7, 32, 34]) },
  ]
}
