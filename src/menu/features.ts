// The menu's features, for the composition root.
import type { Feature } from '@/core/feature'
import { feature as promo } from './promo/feature'
import { feature as unit } from './unit/feature'

export const features: Feature[] = [unit, promo]
