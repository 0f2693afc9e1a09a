// Binds a local name to a module field: reading goes through `getField`, writing commits
// `updateField`.
import { computed, type WritableComputedRef } from 'vue'
import { useStore, type AppStore, type StoreModules } from './useStore'

export type FieldModuleName = keyof StoreModules & string

export function fieldOf<T>(
  store: AppStore,
  module: FieldModuleName,
  path: string,
): WritableComputedRef<T> {
  return computed<T>({
    // A path is plain text, so the value's type is the caller's word for it.
    get: () => store.getters[`${module}/getField`](path) as T,
    set: (value) => store.commit(`${module}/updateField`, { path, value }),
  })
}

export function useField<T>(module: FieldModuleName, path: string): WritableComputedRef<T> {
  return fieldOf<T>(useStore(), module, path)
}
