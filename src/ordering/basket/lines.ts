// The basket's sums and line changes, on an entry as it is stored.
import type { BasketEntry, BasketItem } from './types'

export function lineTotal(item: BasketItem): number {
  const toppings = (item.good.toppings ?? [])
    .filter((topping) => topping.isActive === true)
    .reduce((sum, topping) => sum + Number(topping.price), 0)
  return item.count * (Number(item.good.price) + toppings)
}

/** The goods total without delivery; 0 without a basket. */
export function goodsTotal(entry: BasketEntry | null): number {
  return (entry?.items ?? []).reduce((sum, item) => sum + lineTotal(item), 0)
}

/** The sum of the counts of every line; 0 without a basket. */
export function countGoods(entry: BasketEntry | null): number {
  return (entry?.items ?? []).reduce((sum, item) => sum + item.count, 0)
}

/** Each good's count over all its lines (every topping choice); goods not in the basket are absent. */
export function countsByGood(entry: BasketEntry | null): ReadonlyMap<number, number> {
  const counts = new Map<number, number>()
  for (const { good, count } of entry?.items ?? []) {
    counts.set(good.id, (counts.get(good.id) ?? 0) + count)
  }
  return counts
}

/**
 * Plus (+1) or minus (-1) on the first line with this key, on a copy of the entry. A line that
 * reaches 0 is taken out; null when that was the last line, as the basket is then gone.
 */
export function withCountChanged(
  entry: BasketEntry,
  uip: string,
  step: 1 | -1,
): BasketEntry | null {
  const index = entry.items.findIndex((item) => item.good.uip === uip)
  if (index === -1) return entry
  const item = entry.items[index]
  const count = step === 1 ? item.count + 1 : Math.max(item.count - 1, 0)
  if (count > 0) {
    const items = entry.items.map((line, at) => (at === index ? { ...line, count } : line))
    return { ...entry, items }
  }
  const rest = entry.items.filter((_, at) => at !== index)
  return rest.length > 0 ? { id: entry.id, unit: entry.unit, items: rest } : null
}
