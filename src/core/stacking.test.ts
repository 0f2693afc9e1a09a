// @vitest-environment node
import { describe, expect, it } from 'vitest'

// The test runner hands style sheets to tests empty, so the sources are read from disk. The app's
// type check has no Node typings: the file system is imported by a name it does not resolve.
interface FileSystem {
  readdirSync(path: URL, options: { recursive: true }): string[]
  readFileSync(path: URL, encoding: 'utf8'): string
}
const FILE_SYSTEM = 'node:fs'
const fs = (await import(/* @vite-ignore */ FILE_SYSTEM)) as FileSystem

const SRC = new URL('../', import.meta.url)
const table = fs.readFileSync(new URL('core/stacking.css', SRC), 'utf8')

/** Every source of the app, as text, by its path under src/. */
const sources = Object.fromEntries(
  fs
    .readdirSync(SRC, { recursive: true })
    .filter((path) => /\.(vue|css|ts)$/.test(path) && !path.endsWith('.test.ts'))
    .map((path) => [path, fs.readFileSync(new URL(path, SRC), 'utf8')]),
)

/** The table's layers and their values, from its `:root` block. */
function layers(): Map<string, number> {
  const root = /:root\s*\{([^}]*)\}/.exec(table)?.[1] ?? ''
  return new Map(
    [...root.matchAll(/--(z-[a-z-]+):\s*(\d+);/g)].map(([, name, value]) => [name, Number(value)]),
  )
}

describe('the stacking table', () => {
  it('is where every z-index of the app comes from', () => {
    const known = layers()
    const strays: string[] = []
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    for (const [where, text] of Object.entries(sources)) {
      for (const [, value] of text.matchAll(/z-index:\s*([^;}\n]+)/g)) {
        const names = [...value.matchAll(/var\(--(z-[a-z-]+)\)/g)].map(([, name]) => name)
        if (names.length === 0 || names.some((name) => !known.has(name))) {
          strays.push(`${where}: ${value}`)
        }
      }
      if (/zIndex/.test(text)) strays.push(`${where}: zIndex`)
    }
    expect(strays).toEqual([])
  })

  it('keeps the layers in their order', () => {
    const z = layers()
    const order = [
      'z-in-screen',
      'z-tab-views',
      'z-basket-popup',
      'z-tab-bar',
      'z-basket-bar',
      'z-popup-backdrop',
      'z-popups',
      'z-sheet-backdrop',
      'z-sheets',
      'z-sign-in',
      'z-dialog-backdrop',
      'z-dialogs',
      'z-toasts',
      'z-preloader-backdrop',
      'z-preloader',
    ]
    expect([...z.keys()].sort()).toEqual([...order].sort())
    const values = order.map((name) => z.get(name) as number)
    expect(values).toEqual([...values].sort((a, b) => a - b))
    expect(new Set(values).size).toBe(values.length)
  })
})
