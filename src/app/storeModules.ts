// The global store modules of every feature, each with state that is fresh for every store:
// a module written with a state object instead of a factory would otherwise share that one
// object between stores (and between tests).
import type { Module, Plugin } from 'vuex'
import type { Feature } from '@/core/feature'
import { features } from './features'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyModule = Module<any, any>

function withStateFactory(module: AnyModule): AnyModule {
  const { state } = module
  const nested = module.modules
    ? Object.fromEntries(
        Object.entries(module.modules).map(([name, inner]) => [name, withStateFactory(inner)]),
      )
    : undefined
  const snapshot =
    typeof state === 'function' || state === undefined ? null : structuredClone(state)
  return {
    ...module,
    ...(snapshot ? { state: () => structuredClone(snapshot) } : {}),
    ...(nested ? { modules: nested } : {}),
  }
}

export function globalModules(from: readonly Feature[] = features): Record<string, AnyModule> {
  const modules: Record<string, AnyModule> = {}
  for (const feature of from) {
    for (const [name, module] of Object.entries(feature.storeModules ?? {})) {
      if (name in modules) throw new Error(`two features define the store module ${name}`)
      modules[name] = withStateFactory(module)
    }
  }
  return modules
}

/** The store plugins of every feature, in the order of the features. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function globalPlugins(from: readonly Feature[] = features): Plugin<any>[] {
  return from.flatMap((feature) => feature.storePlugins ?? [])
}
