import type { Feature } from '@/core/feature'
import { BasketModule } from './BasketModule'
import type { BasketService } from './BasketService'
import { basketCountAnnouncer } from './countAnnouncer'
import { basketStoragePlugin } from './storedBasket'
import { basketUnitFollower } from './unitFollower'

declare module '@/core/services' {
  interface AppServices {
    basketService: BasketService
  }
}

export const feature: Feature = {
  storeModules: { BasketModule },
  storePlugins: [basketStoragePlugin, basketUnitFollower, basketCountAnnouncer],
}
