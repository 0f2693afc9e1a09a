// A screen that keeps state of its own registers its module as it is created (unless one of
// that name is there) and removes it just before it is destroyed (if it is still there).
import { onBeforeUnmount } from 'vue'
import type { Module } from 'vuex'
import { useStore, type AppStore, type RootState, type StoreModules } from './useStore'

export type PageModuleName = keyof StoreModules & string

export function registerPageModule<S>(
  store: AppStore,
  name: PageModuleName,
  module: Module<S, RootState>,
): void {
  if (!store.hasModule(name)) store.registerModule(name, module)
}

export function unregisterPageModule(store: AppStore, name: PageModuleName): void {
  if (store.hasModule(name)) store.unregisterModule(name)
}

/** Call in `setup`: registers now and unregisters before unmount. */
export function usePageModule<S>(
  name: PageModuleName,
  createModule: () => Module<S, RootState>,
): AppStore {
  const store = useStore()
  registerPageModule(store, name, createModule())
  onBeforeUnmount(() => unregisterPageModule(store, name))
  return store
}
