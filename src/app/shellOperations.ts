// What the shell does for the toolbar and for the screens: tab switches behind the sign-in
// gate, the basket popup, the app-wide sheets that a tab switch closes, and the toolbar.
import { f7 } from 'framework7-vue'
import type { Router } from 'framework7/types'
import { closeBasketSheet, openBasketSheet } from '@/ordering'
import { t } from '@/core/i18n'
import { debugLog } from '@/core/log'
import { shellState, type ShellOperations, type ToolbarLink } from '@/core/shell'
import { markActive, unmarkActive } from './activeMark'
import { hideToolbar, showToolbar } from './toolbarState'

export const BASKET_POPUP = '#basket-popup'
export const LOGIN_SCREEN = '#login-screen'
/** Class names the product and promotion sheets carry, so a tab switch can close them. */
export const PRODUCT_SHEET = '.product-sheet'
export const PROMO_INFO_SHEET = '.promo-info-sheet'

export const VIEW_OF_LINK: Record<Exclude<ToolbarLink, 'basket'>, string> = {
  main: '#view-main',
  history: '#view-history',
  profile: '#view-profile',
}

export interface ShellDependencies {
  /** A stored access token: the gate of the history and profile tabs. */
  signedIn(): boolean
  /** The basket badge's count. */
  goodsInBasket(): number
  /** Loads the profile into the store. */
  getProfile(): Promise<unknown>
  /** Puts the sign-in screen into the page: null when it is there already. */
  mountSignIn?(): Promise<void> | null
  /** Puts the basket popup into the page: null when it is there already. */
  mountBasketPopup?(): Promise<void> | null
  /** Put the orders and profile tab views into the page: null when they are there already. */
  mountHistoryView?(): Promise<void> | null
  mountProfileView?(): Promise<void> | null
}

/** Runs `then` at once when the screen is in the page, otherwise as soon as it is. */
function whenMounted(
  mount: (() => Promise<void> | null) | undefined,
  what: string,
  then: () => void,
): void {
  const pending = mount?.() ?? null
  if (!pending) {
    then()
    return
  }
  pending.then(then, (cause: unknown) => {
    debugLog(`the ${what} could not be loaded`, cause)
    f7.dialog.alert(t('alerts.fail_connection'), '')
  })
}

function closeOpenSheets(selector: string): void {
  document
    .querySelectorAll<HTMLElement>(`${selector}.modal-in`)
    .forEach((element) => f7.sheet.close(element))
}

function closeAppWideSheets(): void {
  closeOpenSheets(PROMO_INFO_SHEET)
  closeOpenSheets(PRODUCT_SHEET)
}

function safeCloseBasketSheet(): void {
  try {
    closeBasketSheet()
  } catch (cause) {
    debugLog('could not close the basket sheet', cause)
  }
}

/** The handlers of the tab views' show and hide events, and the operations built on them. */
export function createShellOperations(deps: ShellDependencies) {
  const isBasketPopupOpened = (): boolean =>
    document.querySelector(`${BASKET_POPUP}.modal-in`) !== null

  const showMainTab = (): void => markActive('main')
  const hideMainTab = (): void => unmarkActive('main')
  const showBasketTab = (): void => markActive('basket')
  const showHistoryTab = (): void => markActive('history')
  const showProfileTab = async (): Promise<void> => {
    markActive('profile')
    try {
      await deps.getProfile()
    } catch (cause) {
      debugLog('could not load the profile', cause)
    }
  }
  const hideProfileTab = (): void => unmarkActive('profile')

  // What the checkout wants done after the sign-in it asked for; any other opening drops it.
  let afterSignIn: (() => void) | null = null

  const openSignIn = (then?: () => void): void => {
    afterSignIn = then ?? null
    whenMounted(deps.mountSignIn, 'sign-in screen', () => f7.loginScreen.open(LOGIN_SCREEN))
  }

  const signInCompleted = (): void => {
    const then = afterSignIn
    afterSignIn = null
    then?.()
  }

  const closeBasketPopup = (): void => {
    if (!isBasketPopupOpened()) return
    f7.popup.close(BASKET_POPUP)
    if (shellState.activeLink !== 'main') safeCloseBasketSheet()
  }

  const openMainView = (): void => {
    f7.tab.show(VIEW_OF_LINK.main)
    showToolbar()
    closeBasketPopup()
    showMainTab()
    if (deps.goodsInBasket() !== 0) {
      openBasketSheet({ onUnitPage: true }).catch((cause) => {
        debugLog('could not open the basket sheet', cause)
        f7.dialog.alert(t('errors.unknown_error'), '')
      })
    }
  }

  const showHistory = (then?: () => void): void => {
    if (!deps.signedIn()) {
      openSignIn()
      return
    }
    whenMounted(deps.mountHistoryView, 'orders tab', () => {
      f7.tab.show(VIEW_OF_LINK.history)
      closeBasketPopup()
      safeCloseBasketSheet()
      closeAppWideSheets()
      then?.()
    })
  }

  const openHistory = (): void => showHistory()

  const openHistoryOrder = (orderId: number | string): void =>
    showHistory(() => {
      const router = f7.views.get(VIEW_OF_LINK.history)?.router
      router?.navigate(`/history/${encodeURIComponent(String(orderId))}`)
    })

  const openProfile = (): void => {
    if (!deps.signedIn()) {
      openSignIn()
      return
    }
    whenMounted(deps.mountProfileView, 'profile tab', () => {
      closeBasketPopup()
      f7.tab.show(VIEW_OF_LINK.profile)
      void showProfileTab()
      closeAppWideSheets()
    })
  }

  const openBasketPopup = (): void => {
    whenMounted(deps.mountBasketPopup, 'basket popup', () => f7.popup.open(BASKET_POPUP))
    showBasketTab()
    closeAppWideSheets()
  }

  const basketPopupRouter = (): Router.Router | null => {
    if (!isBasketPopupOpened()) return null
    const element = document.querySelector(`${BASKET_POPUP} .view`)
    return (element && f7.views.get(element as HTMLElement)?.router) || null
  }

  const resetMainViewToRoot = (): void => {
    const router = f7.views.main?.router
    if (!router || router.history.length <= 1) return
    router.back('/', { force: true, animate: false })
  }

  const operations: ShellOperations = {
    openMainView,
    openHistory,
    openHistoryOrder,
    openProfile,
    openBasketPopup,
    closeBasketPopup,
    isBasketPopupOpened,
    markActive,
    unmarkActive,
    hideToolbar,
    showToolbar,
    basketPopupRouter,
    resetMainViewToRoot,
    openSignIn,
    signInCompleted,
  }

  return {
    operations,
    handlers: {
      showMainTab,
      hideMainTab,
      showHistoryTab,
      showProfileTab,
      hideProfileTab,
    },
  }
}
