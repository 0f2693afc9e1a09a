// The typed store of the app. Each store module adds its state to `RootState` and its definition
// to `StoreModules`, so core needs to import no subsystem:
//   declare module '@/core/store/useStore' {
//     interface RootState { ProfileModule: ProfileState }
//     interface StoreModules { ProfileModule: typeof ProfileModule }
//   }
// From `StoreModules` the store's calls are typed: a wrong action, mutation or getter name, or a
// wrong payload, is a type error, and an action's result has the type its handler returns.
import type { InjectionKey } from 'vue'
import { useStore as useVuexStore, type Store } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}

/** Every module by its name, the global ones and those a screen registers for its lifetime. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreModules {}

type ModuleName = keyof StoreModules & string
type Part = 'getters' | 'mutations' | 'actions'
type PartOf<N extends ModuleName, P extends Part> = StoreModules[N] extends { [K in P]: infer T }
  ? T
  : never
type NamesOf<P extends Part> = {
  [N in ModuleName]: `${N}/${keyof PartOf<N, P> & string}`
}[ModuleName]
type MemberOf<
  P extends Part,
  T extends string,
> = T extends `${infer N extends ModuleName}/${infer E}`
  ? E extends keyof PartOf<N, P>
    ? PartOf<N, P>[E]
    : never
  : never
/** The parameters after the first (the state, or the action's context). */
type PayloadOf<F> = F extends (first: never, ...payload: infer P) => unknown ? P : never

export type ActionName = NamesOf<'actions'>
export type MutationName = NamesOf<'mutations'>
export type GetterName = NamesOf<'getters'>
export type ActionPayload<T extends ActionName> = PayloadOf<MemberOf<'actions', T>>
export type ActionResult<T extends ActionName> = Awaited<
  ReturnType<Extract<MemberOf<'actions', T>, (...args: never[]) => unknown>>
>
export type MutationPayload<T extends MutationName> = PayloadOf<MemberOf<'mutations', T>>
export type StoreGetters = {
  readonly [T in GetterName]: ReturnType<
    Extract<MemberOf<'getters', T>, (...args: never[]) => unknown>
  >
}

export interface AppStore extends Omit<Store<RootState>, 'dispatch' | 'commit' | 'getters'> {
  dispatch<T extends ActionName>(type: T, ...payload: ActionPayload<T>): Promise<ActionResult<T>>
  commit<T extends MutationName>(type: T, ...payload: MutationPayload<T>): void
  readonly getters: StoreGetters
}

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** The one place where Vuex's untyped store becomes the typed one. */
export function typedStore(store: Store<RootState>): AppStore {
  return store as unknown as AppStore
}

export function useStore(): AppStore {
  return typedStore(useVuexStore(storeKey))
}
