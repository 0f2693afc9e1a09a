import type { Feature } from '@/core/feature'
import { LiveOrderModule } from './LiveOrderModule'
import { liveOrderSessionEnd } from './sessionEnd'

export const feature: Feature = {
  storeModules: { LiveOrderModule },
  storePlugins: [liveOrderSessionEnd],
  // Drawn on the unit page once the menu is there (core/sheets/afterMenu).
  onDemand: { LiveOrderCard: () => import('./LiveOrderCard.vue') },
}
