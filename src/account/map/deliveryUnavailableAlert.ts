// The alert shown when the unit does not deliver to the chosen address.
import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'

export const DELIVERY_UNAVAILABLE_PICTURE = 'static/images/delivery_unavailable.svg'
export const DELIVERY_UNAVAILABLE_TITLE = t('sheets.check_delivery_false.title')

export function showDeliveryUnavailableAlert(): void {
  const title =
    `<div class="delivery-unavailable-title">` +
    `<img src="${DELIVERY_UNAVAILABLE_PICTURE}" alt="" width="120" height="120">` +
    `<div>${DELIVERY_UNAVAILABLE_TITLE}</div></div>`
  f7.dialog.alert(t('alerts.delivery_unavailable'), title)
}
