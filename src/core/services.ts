// The app-wide services are single instances created by the composition root at load and
// reachable from every screen through `useServices()`. Subsystems add their services to
// `AppServices` (declare module '@/core/services' { interface AppServices { ... } }).
import type { AppService } from './settings/AppService'
import type { AuthService } from './session/AuthService'
import type { UnitsService } from './units/UnitsService'

export interface AppServices {
  appService: AppService
  authService: AuthService
  unitsService: UnitsService
}

let registry: AppServices | null = null

export function registerServices(services: AppServices): void {
  registry = services
}

export function useServices(): AppServices {
  if (!registry) throw new Error('services are used before the app wired them')
  return registry
}
