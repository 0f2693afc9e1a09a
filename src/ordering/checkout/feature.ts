import type { Feature } from '@/core/feature'

export const feature: Feature = {
  routes: [
    { path: '/basket/', name: 'basket', asyncComponent: () => import('./BasketPage.vue') },
    { path: '/order/', name: 'order', asyncComponent: () => import('./OrderFormPage.vue') },
  ],
  onDemand: {
    BacketSheet: () => import('./BacketSheet.vue'),
    OrderResultSheet: () => import('./OrderResultSheet.vue'),
  },
}
