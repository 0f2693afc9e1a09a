// Payment links: each carries a random key, kept only as its hash; any key of an order opens
// that order's payment page, and nothing else does.
import { hashSecret, newSecret } from '../auth/tokens'
import type { Db } from '../db'
import type { OrderRow } from './orders'

export function newPaymentKey(db: Db, orderId: number): string {
  const key = newSecret()
  db.prepare('INSERT INTO pay_keys (hash, order_id) VALUES (?, ?)').run(hashSecret(key), orderId)
  return key
}

/** The order the key pays for; none for a wrong key or a key of another order. */
export function orderOfPaymentKey(db: Db, orderId: number, key: string): OrderRow | undefined {
  return db
    .prepare(
      `SELECT o.* FROM orders o JOIN pay_keys k ON k.order_id = o.id
       WHERE o.id = ? AND k.hash = ?`,
    )
    .get(orderId, hashSecret(key)) as OrderRow | undefined
}
