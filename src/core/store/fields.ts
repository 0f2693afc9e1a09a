// Field access by path, shared by every store module: "profile.addresses", "list[0].name".
// `withFields` also keeps each module's own getters, mutations and actions with their exact
// types, so the store's calls can be checked against them (see `StoreModules`).
import type { ActionContext } from 'vuex'
import type { RootState } from './useStore'

export interface FieldUpdate {
  path: string
  value: unknown
}

export function pathSegments(path: string): string[] {
  return path
    .replace(/\[(\d+)\]/g, '.$1')
    .split('.')
    .filter((segment) => segment !== '')
}

export function readPath(target: unknown, path: string): unknown {
  let current: unknown = target
  for (const segment of pathSegments(path)) {
    if (current === null || current === undefined) return undefined
    current = (current as Record<string, unknown>)[segment]
  }
  return current
}

export function writePath(target: object, path: string, value: unknown): void {
  const segments = pathSegments(path)
  const last = segments.pop()
  if (last === undefined) throw new Error('updateField needs a path')
  let parent: unknown = target
  for (const segment of segments) parent = (parent as Record<string, unknown>)[segment]
  if (parent === null || typeof parent !== 'object') {
    throw new Error(`updateField: the parent of "${path}" does not exist`)
  }
  ;(parent as Record<string, unknown>)[last] = value
}

export const getField =
  <S>(state: S) =>
  (path: string): unknown =>
    readPath(state, path)

export function updateField<S extends object>(state: S, { path, value }: FieldUpdate): void {
  writePath(state, path, value)
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the kit's own signatures take any */
type Getters<S> = Record<
  string,
  (state: S, getters: any, rootState: RootState, rootGetters: any) => unknown
>
type Mutations<S> = Record<string, (state: S, payload?: any) => void>
type Actions<S> = Record<string, (context: ActionContext<S, RootState>, payload?: any) => unknown>
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Each part is also typed by its kind, so handlers get the state and context types. */
export interface ModuleParts<S, G, M, A> {
  state: () => S
  getters?: G & Getters<S>
  mutations?: M & Mutations<S>
  actions?: A & Actions<S>
}

export interface FieldModule<S, G, M, A> {
  namespaced: true
  state: () => S
  getters: G & { getField: (state: S) => (path: string) => unknown }
  mutations: M & { updateField: (state: S, update: FieldUpdate) => void }
  actions: A
}

/** A namespaced module with `getField` and `updateField` besides its own parts. */
export function withFields<
  S extends object,
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  G extends Getters<S> = {},
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  M extends Mutations<S> = {},
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  A extends Actions<S> = {},
>(module: ModuleParts<S, G, M, A>): FieldModule<S, G, M, A> {
  return {
    namespaced: true,
    state: module.state,
    getters: { ...(module.getters as G), getField },
    mutations: { ...(module.mutations as M), updateField },
    actions: { ...(module.actions as A) },
  }
}
