// The composition root: everything the app needs is wired here once, in this order, before the
// shell is shown; showing the shell starts the launch. The start (main.ts) has configured the API
// client and sent the launch's requests ahead before this module loads, and calls `start`.
import { createApp } from 'vue'
import { apiClient } from '@/core/api'
import { delay } from '@/core/delay'
import { i18n } from '@/core/i18n'
import { registerLinks } from '@/core/links'
import { keepBoxesOfFailedPictures } from '@/core/pictureFallback'
import { registerServices } from '@/core/services'
import { AuthService } from '@/core/session/AuthService'
import { AppService } from '@/core/settings/AppService'
import { setOnDemandContext, registerOnDemandScreen } from '@/core/sheets/onDemand'
import { storeKey } from '@/core/store/useStore'
import { UnitsService } from '@/core/units/UnitsService'
import { AddressService } from '@/account'
import { reloadUnit } from '@/menu'
import { nextTask } from '@/menu/catalogue/turns'
import {
  addInBasket,
  BasketService,
  closeBasketSheet,
  dropUnitPageLift,
  openBasketSheet,
} from '@/ordering'
import App from './App.vue'
import { features } from './features'
import { registerKit, whenKitExtrasInstalled, withKitExtras } from './kit'
import { createKitApp } from './kitApp'
import { launchRequestsSent } from './launchRequests'
import { createAppStore } from './store'
import { followSystemTextSize } from './textSize'
import { installTheme } from './theme'

/** The longest the shell waits for the launch's requests to be out before it is drawn. */
const SHELL_WAIT_MS = 3000

/** Wires the app in turns, a task each, so that none is a long task on a slow phone. */
export async function start(): Promise<void> {
  // 2. The UI kit and its component layer (the touch thresholds go in with the shell's params),
  // and the app's look over it, its text at the system's size.
  registerKit()
  await nextTask()
  installTheme()
  followSystemTextSize()
  keepBoxesOfFailedPictures()
  await nextTask()

  // 3. The session service, the client's refresh and session-end links.
  const authService = new AuthService()
  apiClient.setRefreshLink(() => authService.updateToken())
  apiClient.setSessionEndLink(() => authService.endSession())

  // 4. The translator is created with its catalogue by `@/core/i18n`.

  // 5. The store; the basket is read from the device into it.
  const store = createAppStore()
  await nextTask()

  // 6. The app-wide services, one each for the life of the app.
  const basketService = new BasketService(store)
  registerServices({
    appService: new AppService(),
    authService,
    addressService: new AddressService(),
    unitsService: new UnitsService(),
    basketService,
  })

  // 7. What a subsystem needs from one it may not import, and the screens they open by name.
  registerLinks({
    addToBasket: (input, confirm) => addInBasket(basketService, input, confirm),
    openBasketSheet,
    closeBasketSheet,
    dropUnitPageLift,
    reloadUnit,
    whenKitExtras: whenKitExtrasInstalled,
  })
  for (const feature of features) {
    for (const [name, loader] of Object.entries(feature.onDemand ?? {})) {
      registerOnDemandScreen(name, withKitExtras(loader))
    }
  }

  // The kit's instance with every route, ahead of the shell that starts it.
  await nextTask()
  createKitApp()
  await nextTask()

  // 8. The shell, with the store and the translator. It is drawn once the launch's requests are
  // out, since its drawing would hold the last of them back (at the latest after
  // `SHELL_WAIT_MS`), and in a task of its own.
  const app = createApp(App)
  app.use(store, storeKey)
  app.use(i18n)
  setOnDemandContext(app._context)
  void Promise.race([launchRequestsSent(), delay(SHELL_WAIT_MS)]).then(() =>
    setTimeout(() => app.mount('#app')),
  )
}
