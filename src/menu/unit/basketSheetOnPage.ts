// The basket sheet over the unit page: shown while a basket is stored.
import { f7 } from 'framework7-vue'
import { closeBasketSheet, openBasketSheet } from '@/core/basketSheet'
import { escapeHtml } from '@/core/escapeHtml'
import { t } from '@/core/i18n'
import { debugLog } from '@/core/log'
import { ScreenLoadError } from '@/core/sheets/onDemand'
import { useServices } from '@/core/services'

export const ON_UNIT_PAGE_CLASS = 'basket-sheet-on-unit-page'

export function hasBasket(): boolean {
  return useServices().basketService.getBasket() !== null
}

export async function OPEN_BASKET_SHEET(): Promise<void> {
  try {
    await openBasketSheet({ onUnitPage: true })
  } catch (cause) {
    // A failed screen load carries the catalogue's text; the kit's dialog reads HTML.
    const text =
      cause instanceof ScreenLoadError
        ? t(cause.messageKey)
        : cause instanceof Error && cause.message
          ? cause.message
          : t('errors.unknown_error')
    f7.dialog.alert(escapeHtml(text), '')
  }
}

export function CLOSE_BASKET_SHEET(): void {
  if (!hasBasket()) return
  try {
    closeBasketSheet()
  } catch (cause) {
    debugLog('the basket sheet did not close', cause)
  }
}

/** Once the page is out of sight the sheet no longer needs lifting above the tab bar. */
export function dropUnitPageLift(): void {
  document
    .querySelectorAll(`.${ON_UNIT_PAGE_CLASS}`)
    .forEach((element) => element.classList.remove(ON_UNIT_PAGE_CLASS))
}
