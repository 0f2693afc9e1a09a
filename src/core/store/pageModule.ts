// A screen that keeps state of its own registers its module as it is created (unless one of
// that name is there) and removes it just before it is destroyed (if it is still there).
import { onBeforeUnmount } from 'vue'
import type { Module, Store } from 'vuex'
import { useStore } from './useStore'

export function registerPageModule<S>(
  store: Store<unknown>,
  name: string,
  module: Module<S, unknown>,
): void {
  if (!store.hasModule(name)) store.registerModule(name, module)
}

export function unregisterPageModule(store: Store<unknown>, name: string): void {
  if (store.hasModule(name)) store.unregisterModule(name)
}

/** Call in `setup`: registers now and unregisters before unmount. */
export function usePageModule<S>(
  name: string,
  createModule: () => Module<S, unknown>,
): Store<unknown> {
  const store = useStore() as Store<unknown>
  registerPageModule(store, name, createModule())
  onBeforeUnmount(() => unregisterPageModule(store, name))
  return store
}
