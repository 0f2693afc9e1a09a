// Binds a local name to a module field: reading goes through `getField`, writing commits
// `updateField`.
import { computed, type WritableComputedRef } from 'vue'
import type { Store } from 'vuex'
import { useStore } from './useStore'

export function fieldOf<T>(
  store: Store<unknown>,
  module: string,
  path: string,
): WritableComputedRef<T> {
  return computed<T>({
    get: () => (store.getters[`${module}/getField`] as (p: string) => T)(path),
    set: (value) => store.commit(`${module}/updateField`, { path, value }),
  })
}

export function useField<T>(module: string, path: string): WritableComputedRef<T> {
  return fieldOf<T>(useStore() as Store<unknown>, module, path)
}
