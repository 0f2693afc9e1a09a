// For tests that dispatch through a real store: the app's store, with fresh state on every call
// (read from storage as the app's is). A test may put in a module built over a fake (a module
// factory given a fake API) in place of the app's one of that name.
import type { StoreModules, AppStore } from '@/core/store/useStore'
import { createAppStore } from './store'
import { globalModules } from './storeModules'

export function createTestStore(replacing: Partial<StoreModules> = {}): AppStore {
  const modules = globalModules()
  for (const [name, module] of Object.entries(replacing)) if (module) modules[name] = module
  return createAppStore(modules)
}
