import type { Feature } from '@/core/feature'
import { PHistoryModule } from './PHistoryModule'

export const feature: Feature = {
  historyRoutes: [
    { path: '/history/', name: 'history', asyncComponent: () => import('./OrdersPage.vue') },
    {
      path: '/history/:orderID',
      name: 'history.order',
      asyncComponent: () => import('./OrderPage.vue'),
    },
  ],
  storeModules: { PHistoryModule },
  onDemand: { OrderRateSheet: () => import('./OrderRateSheet.vue') },
}
