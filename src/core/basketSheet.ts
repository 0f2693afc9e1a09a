// The one basket sheet over the screens. Any screen opens and closes it through these, each only
// while a basket is stored. Its screen is registered on demand as 'BacketSheet'.
import { markRaw } from 'vue'
import { shellState, type BasketSheetHandle } from './shell'
import { mountOnDemand, type MountedScreen } from './sheets/onDemand'

export interface OpenBasketSheetOptions {
  /** Lifts the sheet above the tab bar on the unit page ("basket-sheet-on-unit-page"). */
  onUnitPage?: boolean
}

/** What the basket sheet screen exposes besides the checkout steps. */
export interface BasketSheetScreen extends BasketSheetHandle {
  open(): void
  close(): void
}

export const BASKET_SHEET_NAME = 'BacketSheet'
export const BASKET_SHEET_HOLDER = 'basket-sheet'
export const ON_UNIT_PAGE_CLASS = 'basket-sheet-on-unit-page'

let current: MountedScreen<BasketSheetScreen> | null = null
let opening: Promise<void> | null = null
/** Bumped by every mount and every close, so late callbacks of an older sheet do nothing. */
let generation = 0

function place(element: HTMLElement | null | undefined, onUnitPage: boolean): void {
  element?.classList?.toggle(ON_UNIT_PAGE_CLASS, onUnitPage)
}

function forget(): void {
  current = null
  shellState.basketSheetInstance = null
}

/**
 * Opens the sheet unless it is open (or opening). An open sheet only follows the caller's
 * placement, so it sits above the tab bar whenever the unit page asks. A screen that cannot be
 * loaded fails with the `ScreenLoadError`; callers alert its text.
 */
export async function openBasketSheet(options: OpenBasketSheetOptions = {}): Promise<void> {
  if (current) {
    if (options.onUnitPage !== undefined) place(current.element, options.onUnitPage)
    return
  }
  if (opening) {
    // One load at a time; a load cancelled by a close is followed by a fresh opening.
    await opening.catch(() => undefined)
    return openBasketSheet(options)
  }
  const onUnitPage = options.onUnitPage === true
  const mine = ++generation
  opening = (async () => {
    // The screen hands over its handle while it is being set up, so nothing depends on how the
    // mount helper exposes instances.
    let handle: BasketSheetScreen | null = null
    const mounted = await mountOnDemand<BasketSheetScreen>(BASKET_SHEET_NAME, BASKET_SHEET_HOLDER, {
      onUnitPage,
      onReady: (given: BasketSheetScreen) => {
        handle = given
      },
      onClosed: () => {
        // The kit reports the end of the closing animation; a newer sheet may own the holder.
        if (generation === mine) forget()
        if (generation === mine || generation === mine + 1) mounted.unmount()
      },
    })
    if (generation !== mine) {
      // Closed while the screen was loading.
      mounted.unmount()
      return
    }
    const screen = { ...mounted, instance: handle ?? mounted.instance }
    current = screen
    shellState.basketSheetInstance = markRaw(screen.instance)
    place(screen.element, onUnitPage)
    screen.instance.open()
  })()
  try {
    await opening
  } finally {
    opening = null
  }
}

export function closeBasketSheet(): void {
  if (opening && !current) {
    generation++
    return
  }
  const screen = current
  if (!screen) return
  generation++
  forget()
  screen.instance.close()
}

export function isBasketSheetOpen(): boolean {
  return current !== null
}
