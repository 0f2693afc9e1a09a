import { debugLog } from '@/core/log'
import { mountOnDemand } from '@/core/sheets/onDemand'
import type { Promo } from '@/menu/unit/types'

export const PROMO_SHEET_HOLDER = 'info-promocode-sheet'

/** A fresh sheet per card tap; one that cannot be loaded opens nothing and shows nothing. */
export async function openPromoInfo(action: Promo): Promise<void> {
  try {
    const mounted = await mountOnDemand<{ open(): void }>('PromoInfoSheet', PROMO_SHEET_HOLDER, {
      action,
    })
    mounted.instance.open()
  } catch (cause) {
    debugLog('the promotion sheet did not open', cause)
  }
}
