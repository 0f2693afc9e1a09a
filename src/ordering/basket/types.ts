import type { Good, Unit } from '@/menu'

export interface BasketItem {
  good: Good
  count: number
}

export interface BasketEntry {
  id: number | string
  unit: Unit
  items: BasketItem[]
}

/** Stored under "basket": always exactly one entry. */
export type BasketRecord = BasketEntry[]

declare module '@/core/storage' {
  interface StoredRecords {
    basket: BasketRecord
  }
}
