import type { Feature } from '@/core/feature'
import ProductSheet from './ProductSheet.vue'

export const feature: Feature = {
  // Opened from the home screen's tiles: part of the first bundle.
  onDemand: { ProductSheet: async () => ProductSheet },
}
