// Refreshes the home sections for the current delivery address through `UnitsModule`.
import type { AppStore } from '../store/useStore'
import type { ClientSettings } from '../settings/ClientSettings'
import type { ProductSection } from './UnitsModule'

export class UnitsService {
  store: AppStore | null = null
  /** Held, not read. */
  settings: ClientSettings | null = null

  init(settings: ClientSettings, store: AppStore): void {
    this.settings = settings
    this.store = store
  }

  async tryGetProductSections(options: { delay?: number } = {}): Promise<ProductSection[]> {
    if (!this.store) throw new Error('the units service is used before the launch set it up')
    return this.store.dispatch('UnitsModule/getProductSections', options.delay ?? 0)
  }
}
