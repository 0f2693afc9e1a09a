// The payment choices a unit offers, in the unit's order.
import type { DeliveryMethod, PaidType, PaidTypeValue } from '@/ordering/basket/orderBody'

export const CARD_ICON = 'static/icons/card.svg'
export const CASH_ICON = 'static/icons/cash.svg'

const KNOWN: Record<string, { key: string; value: PaidTypeValue; icon: string }> = {
  card_online: { key: 'paid_types.card_online', value: 'cardOnline', icon: CARD_ICON },
  card_courier: { key: 'paid_types.card_courier', value: 'cardCourier', icon: CARD_ICON },
  cash: { key: 'paid_types.cash', value: 'cash', icon: CASH_ICON },
  transaction: { key: 'paid_types.transaction', value: 'transaction', icon: CARD_ICON },
}

export function cashPaidType(t: (key: string) => string): PaidType {
  return { text: t('paid_types.cash'), value: 'cash', icon: CASH_ICON, isActive: false }
}

/** Unknown entries are skipped; a unit that names no methods at all takes cash alone. */
export function paidTypesOf(payMethod: unknown, t: (key: string) => string): PaidType[] {
  if (!Array.isArray(payMethod)) return [cashPaidType(t)]
  return payMethod
    .filter((entry): entry is string => typeof entry === 'string' && Object.hasOwn(KNOWN, entry))
    .map((entry) => {
      const known = KNOWN[entry]
      return { text: t(known.key), value: known.value, icon: known.icon, isActive: false }
    })
}

/** A pickup order has no courier to pay by card. */
export function paidTypesFor(choices: PaidType[], method: DeliveryMethod): PaidType[] {
  return method === 'pickup' ? choices.filter((choice) => choice.value !== 'cardCourier') : choices
}

/**
 * The form's choice once the offered choices change: it stays while it is offered (or while it
 * is the form's own cash, which the form starts with whatever the unit offers), else the first
 * choice left, else cash.
 */
export function keptPaidType(
  current: PaidType,
  offered: PaidType[],
  t: (key: string) => string,
): PaidType {
  if (current.value === 'cash' || offered.some((choice) => choice.value === current.value)) {
    return current
  }
  return offered[0] ? { ...offered[0], isActive: true } : cashPaidType(t)
}
