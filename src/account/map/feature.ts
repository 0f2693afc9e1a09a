import type { Feature } from '@/core/feature'

export const feature: Feature = {
  onDemand: { MapPicker: () => import('./MapPicker.vue') },
}
