import type { Feature } from '@/core/feature'
import ProfileMenu from './ProfileMenu.vue'

export const feature: Feature = {
  routes: [
    // The profile tab's start page exists from the start, so it is not loaded on demand.
    { path: '/profile/', name: 'profile', component: ProfileMenu },
    {
      path: '/profile/my-data',
      name: 'profile-data',
      asyncComponent: () => import('./MyDataPage.vue'),
    },
    {
      path: '/profile/my-data/delete-account',
      name: 'profile-delete-account',
      asyncComponent: () => import('./DeleteAccountPage.vue'),
    },
  ],
}
