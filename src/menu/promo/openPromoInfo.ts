import { f7 } from 'framework7-vue'
import { debugLog } from '@/core/log'
import { mountOnDemand, type MountedScreen } from '@/core/sheets/onDemand'
import type { Promo } from '@/menu/unit/types'

export const PROMO_SHEET_HOLDER = 'info-promocode-sheet'

interface OpenClose {
  open(): void
  close(): void
}

// The mounted instance can come back without its exposed methods; the kit's sheet on the
// element opens and closes it just as well.
export function openMountedSheet(mounted: MountedScreen<Partial<OpenClose> | null>): void {
  if (typeof mounted.instance?.open === 'function') mounted.instance.open()
  else f7.sheet.open(mounted.element)
}

export function closeMountedSheet(mounted: MountedScreen<Partial<OpenClose> | null>): void {
  if (typeof mounted.instance?.close === 'function') mounted.instance.close()
  else f7.sheet.close(mounted.element)
}

/** A fresh sheet per card tap; one that cannot be loaded opens nothing and shows nothing. */
export async function openPromoInfo(action: Promo): Promise<void> {
  try {
    const mounted = await mountOnDemand<Partial<OpenClose> | null>(
      'PromoInfoSheet',
      PROMO_SHEET_HOLDER,
      { action },
    )
    openMountedSheet(mounted)
  } catch (cause) {
    debugLog('the promotion sheet did not open', cause)
  }
}
