import type { Feature } from '@/core/feature'

export const feature: Feature = {
  onDemand: { PromoInfoSheet: () => import('./PromoInfoSheet.vue') },
}
