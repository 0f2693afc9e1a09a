// Turns the catalogue's texts into the translator's message trees when the app is built, so the
// app ships without the translator's message compiler and compiles nothing at start.
import { baseCompile } from '@intlify/message-compiler'

export interface CatalogueTree {
  [key: string]: string | CatalogueTree
}

export function precompileCatalogue(tree: CatalogueTree): Record<string, unknown> {
  const compiled: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(tree)) {
    compiled[key] =
      typeof value === 'string'
        ? baseCompile(value, { jit: true, location: false, minify: true }).ast
        : precompileCatalogue(value)
  }
  return compiled
}
