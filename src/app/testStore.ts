// For tests that dispatch through a real store: the real global modules, strict, and fresh
// state on every call.
import { createStore } from 'vuex'
import type { AppStore, RootState } from '@/core/store/useStore'
import { globalModules } from './storeModules'

export function createTestStore(): AppStore {
  return createStore<RootState>({ modules: globalModules(), strict: true })
}
