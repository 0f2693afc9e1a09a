// The basket sheet over the unit page: shown while a basket is stored. The sheet is the basket
// screens' own; the app links its operations here.
import { f7 } from 'framework7-vue'
import { escapeHtml } from '@/core/escapeHtml'
import { t } from '@/core/i18n'
import { useLinks } from '@/core/links'
import { debugLog } from '@/core/log'
import { ScreenLoadError } from '@/core/sheets/onDemand'
import type { AppStore } from '@/core/store/useStore'

declare module '@/core/links' {
  interface AppLinks {
    /** The basket sheet: opened (lifted above the tab bar on the unit page) and closed. */
    openBasketSheet(options: { onUnitPage: boolean }): Promise<void>
    closeBasketSheet(): void
    /** Lets the sheet down to the bottom once the unit page is out of sight. */
    dropUnitPageLift(): void
  }
}

export function hasBasket(store: AppStore): boolean {
  return store.getters['BasketModule/basketEntry'] !== null
}

export async function OPEN_BASKET_SHEET(): Promise<void> {
  try {
    await useLinks().openBasketSheet({ onUnitPage: true })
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

export function CLOSE_BASKET_SHEET(store: AppStore): void {
  if (!hasBasket(store)) return
  try {
    useLinks().closeBasketSheet()
  } catch (cause) {
    debugLog('the basket sheet did not close', cause)
  }
}

export function dropUnitPageLift(): void {
  useLinks().dropUnitPageLift()
}
