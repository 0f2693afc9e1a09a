import type { Feature } from '@/core/feature'

export const feature: Feature = {
  routes: [
    {
      path: '/profile/my-addresses',
      name: 'profile-addresses',
      asyncComponent: () => import('./MyAddressesPage.vue'),
    },
  ],
  onDemand: { AddressesSheet: () => import('./AddressesSheet.vue') },
}
