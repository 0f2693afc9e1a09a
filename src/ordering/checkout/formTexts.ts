// What the delivery/pickup switch shows for a unit.
import { t } from '@/core/i18n'
import type { Unit } from '@/menu'

export const NOW_TEXT = t('sheets.order.order_form.now')

/** The delivery price as the switch writes it; empty while the unit has no brand. */
export function deliveryPriceText(unit: Unit | null): string {
  if (!unit?.brand) return ''
  const area = unit.currentArea
  const price = area?.price ?? ''
  if (area?.freeDelivery && unit.allowPaidShipping) return `0-${price}`
  if (area?.freeDelivery) return '0'
  return `${price}`
}

export function deliveryOptionText(unit: Unit | null, textInputOrderTime: string): string {
  const time =
    textInputOrderTime === NOW_TEXT
      ? `${unit?.currentArea?.minTime ?? ''} - ${unit?.currentArea?.maxTime ?? ''} ${t('global.min')}`
      : textInputOrderTime
  return `${deliveryPriceText(unit)}\u00a0${unit?.currency?.sign ?? ''} ${time}`
}

export function pickupOptionText(unit: Unit | null, textInputOrderTime: string): string {
  return textInputOrderTime === NOW_TEXT
    ? `${unit?.cookingTime ?? ''} ${t('global.min')}`
    : textInputOrderTime
}
