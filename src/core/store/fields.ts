// Field access by path, shared by every store module: "profile.addresses", "list[0].name".
import type { Module } from 'vuex'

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

/** Adds `getField` and `updateField` to a module. */
export function withFields<S extends object, R>(module: Module<S, R>): Module<S, R> {
  return {
    ...module,
    namespaced: true,
    getters: { ...module.getters, getField },
    mutations: { ...module.mutations, updateField },
  }
}
