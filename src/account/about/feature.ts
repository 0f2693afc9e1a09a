import type { Feature } from '@/core/feature'

export const feature: Feature = {
  routes: [
    {
      path: '/profile/about-us',
      name: 'profile-about-us',
      asyncComponent: () => import('./AboutPage.vue'),
    },
  ],
}
