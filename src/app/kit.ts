// The UI kit: the lite core plus only the component modules the app's screens use (kitModules.ts)
// and its Vue layer. Its styles are kitStyles.ts and the app's parameters for it kitParams.ts.
// Screens import the kit's Vue components locally; nothing is registered globally. Modules that
// only screens outside the start use come later, with those screens (kitExtras.ts).
import Framework7 from 'framework7/lite'
import Framework7Vue from 'framework7-vue'
import { kitModules } from './kitModules'

let registered = false

export function registerKit(): void {
  if (registered) return
  registered = true
  Framework7.use([Framework7Vue, ...kitModules])
}

let extras: Promise<void> | null = null
let markExtrasInstalled: () => void = () => undefined
const extrasInstalled = new Promise<void>((resolve) => (markExtrasInstalled = resolve))

/** Resolves once the later kit modules are in, whoever asked for them; never loads them itself. */
export function whenKitExtrasInstalled(): Promise<void> {
  return extrasInstalled
}

/** Installs the kit modules of the screens outside the start, once. */
export function loadKitExtras(): Promise<void> {
  extras ??= import('./kitExtras')
    .then((module) => module.installKitExtras())
    .then(() => markExtrasInstalled())
    .catch((cause: unknown) => {
      // A failed download (offline) is tried again with the next screen.
      extras = null
      throw cause
    })
  return extras
}

/** A screen loader that also has the kit's later modules installed before the screen is used. */
export function withKitExtras<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([loadKitExtras(), load()]).then(([, screen]) => screen)
}
