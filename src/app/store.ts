// The app's one store: every feature's global modules and plugins. It is strict in development and
// in tests, so a state change outside a mutation fails there. The built app goes without the
// check: its deep watcher walks the whole state, a large menu included, at every change.
import { createStore } from 'vuex'
import { typedStore, type AppStore, type RootState } from '@/core/store/useStore'
import { globalModules, globalPlugins } from './storeModules'

export function createAppStore(modules = globalModules()): AppStore {
  const strict = import.meta.env.DEV
  return typedStore(createStore<RootState>({ modules, plugins: globalPlugins(), strict }))
}
