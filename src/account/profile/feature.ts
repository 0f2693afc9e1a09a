import type { Feature } from '@/core/feature'
import { AddressModule } from './AddressModule'
import { ProfileModule } from './ProfileModule'

export const feature: Feature = {
  storeModules: { ProfileModule, AddressModule },
}
