// The basket and ordering features, for the composition root.
import type { Feature } from '@/core/feature'
import { feature as basket } from './basket/feature'
import { feature as checkout } from './checkout/feature'
import { feature as history } from './history/feature'
import { feature as liveOrder } from './liveOrder/feature'

export const features: Feature[] = [basket, checkout, history, liveOrder]
