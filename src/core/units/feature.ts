import type { Feature } from '@/core/feature'
import { UnitsModule } from './UnitsModule'

export const feature: Feature = {
  storeModules: { UnitsModule },
}
