// The composition root: everything the app needs is wired here once, in this order, before the
// shell is shown; showing the shell starts the launch.
import { createApp } from 'vue'
import { apiClient } from '@/core/api'
import { buildSettings } from '@/core/config'
import { i18n } from '@/core/i18n'
import { registerLinks } from '@/core/links'
import { registerServices } from '@/core/services'
import { AuthService } from '@/core/session/AuthService'
import { AppService } from '@/core/settings/AppService'
import { setOnDemandContext, registerOnDemandScreen } from '@/core/sheets/onDemand'
import { storeKey } from '@/core/store/useStore'
import { UnitsService } from '@/core/units/UnitsService'
import { AddressService } from '@/account'
import { reloadUnit } from '@/menu'
import {
  addInBasket,
  BasketService,
  closeBasketSheet,
  dropUnitPageLift,
  openBasketSheet,
} from '@/ordering'
import App from './App.vue'
import { features } from './features'
import { registerKit, withKitExtras } from './kit'
import { askSettingsEarly } from './launch'
import { installTheme } from './theme'
import { followSystemTextSize } from './textSize'
import { createAppStore } from './store'

// 1. The API client.
apiClient.configure({ root: buildSettings.apiRoot, tenantKey: buildSettings.tenantKey })

// 2. The UI kit and its component layer (the touch thresholds go in with the shell's params),
// and the app's look over it, its text at the system's size.
registerKit()
installTheme()
followSystemTextSize()

// 3. The session service, and the launch's first request: it goes out now, not after the shell
// is drawn.
const authService = new AuthService()
apiClient.setRefreshLink(() => authService.updateToken())
apiClient.setSessionEndLink(() => authService.endSession())
askSettingsEarly(authService)

// 4. The translator is created with its catalogue by `@/core/i18n`.

// 5. The store; the basket is read from the device into it.
const store = createAppStore()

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
})
for (const feature of features) {
  for (const [name, loader] of Object.entries(feature.onDemand ?? {})) {
    registerOnDemandScreen(name, withKitExtras(loader))
  }
}

// 8. The shell, with the store and the translator. It is drawn in a task of its own, so the
// settings request asked for above leaves first and the start is not one long task.
const app = createApp(App)
app.use(store, storeKey)
app.use(i18n)
setOnDemandContext(app._context)
setTimeout(() => app.mount('#app'), 0)
