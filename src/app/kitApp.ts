// The kit's app: its parameters, with the routes of every feature, and its instance. The
// instance is built in a task of its own before the shell is drawn, and started over the shell's
// root (KitRoot.vue) in later ones (kitStart.ts): done together, as the kit's own root component
// does, they are one long task on a slow phone.
import type Framework7 from 'framework7/types'
import type { Framework7Parameters } from 'framework7/types'
import { f7 } from 'framework7-vue'
import { f7init } from 'framework7-vue/shared/f7.js'
import { buildSettings } from '@/core/config'
import PlaceholderPage from './PlaceholderPage.vue'
import { appInfo } from './appInfo'
import { features } from './features'
import { withKitExtras } from './kit'
import { dialogParams, touchParams, viewParams } from './kitParams'
import { startKitInTurns, type StartingKit } from './kitStart'
import { startMainRouterOnceItsPageIsIn, startPageAfterItsView } from './mainViewStart'
import { keepNamedColours } from './namedColours'
import { sizeOnlyTitledNavbars } from './navbarSizing'
import { buildRoutes, wrapAsyncPages, type RouteTable } from './routes'
import { themeParams } from './theme'

let table: RouteTable | null = null

/** Every route of the app, each page loaded on demand with the kit's later modules. */
export function appRoutes(): RouteTable {
  if (!table) {
    const built = wrapAsyncPages(buildRoutes(features, PlaceholderPage), withKitExtras)
    table = { ...built, routes: startPageAfterItsView(built.routes) }
  }
  return table
}

function kitAppParams(): Framework7Parameters {
  return {
    name: appInfo(buildSettings.bundleId).name,
    theme: 'ios',
    routes: appRoutes().routes,
    statusbar: { iosOverlaysWebView: true, androidOverlaysWebView: false },
    touch: touchParams,
    view: viewParams,
    dialog: dialogParams,
    ...themeParams,
  }
}

/** Builds the kit's instance, not yet started; the kit's Vue layer then takes it as its own. */
export function createKitApp(): void {
  if (f7) return
  f7init(null, kitAppParams(), false)
  const kit: Framework7 = f7
  keepNamedColours(kit.colors)
  sizeOnlyTitledNavbars(kit)
  startMainRouterOnceItsPageIsIn(kit)
}

/** Starts the kit over the shell's root in turns: its colours, its modules, then the views. */
export function startKitApp(root: HTMLElement): Promise<void> {
  return startKitInTurns(f7 as unknown as StartingKit, root)
}
