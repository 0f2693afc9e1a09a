import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'
import type { AppLinks } from '@/core/links'
import type { AppStore } from '@/core/store/useStore'
import type { Good, Unit } from '@/menu/unit/types'

/** What became of a good handed to the basket: "kept" when the user kept another unit's basket. */
export type AddInBasketResult = 'added' | 'replaced' | 'kept'

declare module '@/core/links' {
  interface AppLinks {
    /**
     * The basket takes a good the product sheet prepared, under its one-unit rule; `confirm`
     * asks whether another unit's basket may be emptied (true: the user allows it).
     */
    addToBasket(
      input: { unit: Unit; product: Good; count: number },
      confirm: () => Promise<boolean>,
    ): Promise<AddInBasketResult>
  }
}

/** The one-unit dialog: "Стоп" keeps the other basket, "Давайте" replaces it. */
export function confirmClearBasket(): Promise<boolean> {
  return new Promise((resolve) => {
    f7.dialog
      .create({
        title: '',
        text: t('alerts.need_clear_basket'),
        buttons: [
          { text: t('global.stop'), onClick: () => resolve(false) },
          { text: t('global.allow'), strong: true, onClick: () => resolve(true) },
        ],
      })
      .open()
  })
}

export class ProductSheetController {
  constructor(
    private readonly store: AppStore,
    private readonly addToBasket: AppLinks['addToBasket'],
  ) {}

  fetchProduct(unitID: number | string, productID: number | string): Promise<Good | null> {
    return this.store.dispatch('ProductSheetModule/fetchProduct', { unitID, productID })
  }

  addInBasket(unit: Unit, product: Good, count: number): Promise<AddInBasketResult> {
    return this.addToBasket({ unit, product, count }, confirmClearBasket)
  }

  resetStore(): void {}
}
