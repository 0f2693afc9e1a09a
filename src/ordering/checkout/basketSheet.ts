// The one basket sheet over the screens. Any screen opens and closes it through these, each only
// while a basket is stored (screens of other subsystems through the links the app wires). Its
// screen is registered on demand as 'BacketSheet'.
import { mountOnDemand, type MountedScreen } from '@/core/sheets/onDemand'

/** What other screens call on the open basket sheet. */
export interface BasketSheetHandle {
  viewDidLoad(): Promise<void>
  CALCULATE_PRICES(): Promise<void>
  HANDLER_SUBMIT(): Promise<void>
}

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
        if (generation === mine) current = null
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
  current = null
  screen.instance.close()
}

export function isBasketSheetOpen(): boolean {
  return current !== null
}

/** The open basket sheet, or null. */
export function basketSheetInstance(): BasketSheetHandle | null {
  return current?.instance ?? null
}

/** Once the unit page is out of sight the sheet no longer needs lifting above the tab bar. */
export function dropUnitPageLift(): void {
  document
    .querySelectorAll(`.${ON_UNIT_PAGE_CLASS}`)
    .forEach((element) => element.classList.remove(ON_UNIT_PAGE_CLASS))
}
