// Small builders of the records the basket tests need.
import { emptyUnit, type Good, type Topping, type Unit } from '@/menu/unit/types'

export function good(fields: Partial<Good> = {}): Good {
  return { id: 12, name: 'Борщ', price: 200, toppings: [], ...fields }
}

export function topping(id: number, price: number, isActive = true): Topping {
  return { id, name: `Добавка ${id}`, price, isActive }
}

export function unit(fields: Partial<Unit> = {}): Unit {
  const base = emptyUnit()
  return {
    ...base,
    id: 1,
    name: 'Кухня',
    currency: { ...base.currency, sign: '₽' },
    ...fields,
  }
}
