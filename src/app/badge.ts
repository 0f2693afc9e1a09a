import { storage } from '@/core/storage'
import type { BasketRecord } from '@/ordering/basket/types'

/** The badge number at start: the goods counted in the stored basket's first entry. */
export function initialBadgeCount(): number {
  const record = storage.readJson('basket') as BasketRecord | null
  const items = Array.isArray(record) ? record[0]?.items : undefined
  if (!Array.isArray(items)) return 0
  return items.reduce((sum, item) => {
    const count = Number(item?.count)
    return Number.isFinite(count) ? sum + count : sum
  }, 0)
}
