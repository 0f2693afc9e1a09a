// The app's one store: every feature's global modules and plugins, strict, so state changes only
// in mutations.
import { createStore } from 'vuex'
import { typedStore, type AppStore, type RootState } from '@/core/store/useStore'
import { globalModules, globalPlugins } from './storeModules'

export function createAppStore(modules = globalModules()): AppStore {
  return typedStore(createStore<RootState>({ modules, plugins: globalPlugins(), strict: true }))
}
