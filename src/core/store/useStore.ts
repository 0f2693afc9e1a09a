// The typed store of the app. Each store module adds its state to `RootState`
// (declare module '@/core/store/useStore' { interface RootState { ProfileModule: ProfileState } }),
// so core needs to import no subsystem.
import type { InjectionKey } from 'vue'
import { useStore as useVuexStore, type Store } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}

export type AppStore = Store<RootState>

export const storeKey: InjectionKey<AppStore> = Symbol('store')

export function useStore(): AppStore {
  return useVuexStore(storeKey)
}
