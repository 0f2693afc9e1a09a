import type { Feature } from '@/core/feature'
import UnitPage from './UnitPage.vue'
import { UnitModule } from './UnitModule'

export const feature: Feature = {
  // The home screen: drawn at start, so it is part of the first bundle.
  routes: [{ path: '/', name: 'unit', component: UnitPage }],
  storeModules: { UnitModule },
}
