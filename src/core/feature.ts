// What a feature hands the composition root: its routes, its global store modules and the
// screens other subsystems open by name. `app/` assembles them; no feature imports another's
// screens.
import type { Module, Plugin } from 'vuex'
import type { Router } from 'framework7/types'
import type { ScreenLoader } from './sheets/onDemand'

export type RouteDef = Router.RouteParameters

export interface Feature {
  /** Routes of the main, profile and basket-popup views. */
  routes?: RouteDef[]
  /** Routes of the history view. */
  historyRoutes?: RouteDef[]
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  storeModules?: Record<string, Module<any, any>>
  /** Store plugins: what keeps a module's state in step with the device. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  storePlugins?: Plugin<any>[]
  onDemand?: Record<string, ScreenLoader>
}
