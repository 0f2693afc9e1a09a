import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'
import type { AppStore } from '@/core/store/useStore'
import { addInBasket, type AddInBasketResult, type BasketService } from '@/ordering/basket'
import type { Good, Unit } from '@/menu/unit/types'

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
    private readonly basketService: BasketService,
  ) {}

  fetchProduct(unitID: number | string, productID: number | string): Promise<Good | null> {
    return this.store.dispatch('ProductSheetModule/fetchProduct', { unitID, productID })
  }

  addInBasket(unit: Unit, product: Good, count: number): Promise<AddInBasketResult> {
    return addInBasket(this.basketService, { unit, product, count }, confirmClearBasket)
  }

  resetStore(): void {}
}
