// For tests that dispatch through a real store: the real global modules, strict, and fresh
// state on every call. A test may put in a module built over a fake (a module factory given a
// fake API) in place of the app's one of the same name.
import { createStore } from 'vuex'
import { typedStore, type AppStore, type RootState, type StoreModules } from '@/core/store/useStore'
import { globalModules } from './storeModules'

export function createTestStore(replacing: Partial<StoreModules> = {}): AppStore {
  const modules = globalModules()
  for (const [name, module] of Object.entries(replacing)) if (module) modules[name] = module
  return typedStore(createStore<RootState>({ modules, strict: true }))
}
