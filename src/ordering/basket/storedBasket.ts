// The basket on the device: read once into the store when the store is made, and written back by
// the store plugin whenever a change of `BasketModule` changed it (the key is removed when the
// basket is gone). What was read is not written back until the basket itself changes.
import type { Store } from 'vuex'
import { debugLog } from '@/core/log'
import { storage } from '@/core/storage'
import type { RootState } from '@/core/store/useStore'
import type { BasketRecord } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isLine(value: unknown): boolean {
  return (
    isRecord(value) &&
    isRecord(value.good) &&
    Number.isInteger(value.count) &&
    (value.count as number) >= 1
  )
}

/** One entry with its unit id, its unit and at least one line of a good and a count. */
function isBasketRecord(value: unknown): value is BasketRecord {
  if (!Array.isArray(value) || value.length === 0) return false
  const entry: unknown = value[0]
  return (
    isRecord(entry) &&
    (typeof entry.id === 'number' || typeof entry.id === 'string') &&
    isRecord(entry.unit) &&
    Array.isArray(entry.items) &&
    entry.items.length > 0 &&
    entry.items.every(isLine)
  )
}

/** The stored basket, or none; a value that is not JSON or not a basket counts as none. */
export function readStoredBasket(): BasketRecord {
  if (!storage.has('basket')) return []
  const stored: unknown = storage.readJson('basket')
  if (isBasketRecord(stored)) return [stored[0]]
  debugLog(
    stored === null
      ? 'the stored basket is not JSON: the basket starts empty'
      : 'the stored basket is not a basket: the basket starts empty',
  )
  return []
}

export function basketStoragePlugin(store: Store<RootState>): void {
  let written = JSON.stringify(store.state.BasketModule.basket)
  store.subscribe((mutation, state) => {
    if (!mutation.type.startsWith('BasketModule/')) return
    const { basket } = state.BasketModule
    const text = JSON.stringify(basket)
    if (text === written) return
    written = text
    if (basket.length === 0) storage.remove('basket')
    else storage.writeJson('basket', basket)
  })
}
