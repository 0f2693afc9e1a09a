// The app's one store: every feature's global modules, strict, so state changes only in
// mutations.
import { createStore } from 'vuex'
import { typedStore, type AppStore, type RootState } from '@/core/store/useStore'
import { globalModules } from './storeModules'

export function createAppStore(): AppStore {
  return typedStore(createStore<RootState>({ modules: globalModules(), strict: true }))
}
