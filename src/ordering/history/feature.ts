import type { Feature } from '@/core/feature'

export const feature: Feature = {
  historyRoutes: [
    { path: '/history/', name: 'history', asyncComponent: () => import('./OrdersPage.vue') },
    {
      path: '/history/:orderID',
      name: 'history.order',
      asyncComponent: () => import('./OrderPage.vue'),
    },
  ],
  onDemand: { OrderRateSheet: () => import('./OrderRateSheet.vue') },
}
