// The hardware back button: closes the topmost thing the user opened, goes back, or leaves.
// Written against a small view of the kit, so the order of the cases is testable without it.
import { OPEN_DIALOG_SHEETS, OPEN_PAGE_BARS } from '@/core/dialogs/marks'

const OPEN_POPUPS = '.popup.modal-in'

export interface KitBackOperations {
  actionsOpen(): boolean
  closeActions(): void
  dialogOpen(): boolean
  closeDialog(): void
  loginScreenOpen(): boolean
  closeLoginScreen(): void
  sheetOpen(): boolean
  closeSheet(): void
  popoverOpen(): boolean
  closePopover(): void
  popupOpen(): boolean
  /** History length of the navigation view inside the topmost popup; 0 without one. */
  popupViewHistoryLength(): number
  backInPopupView(): void
  closePopup(): void
  currentViewHistoryLength(): number
  backInCurrentView(): void
  panelOpen(): boolean
  closePanel(): void
}

export type BackAction =
  | 'closeActions'
  | 'closeDialog'
  | 'closeLoginScreen'
  | 'closeSheet'
  | 'closePopover'
  | 'backInPopupView'
  | 'closePopup'
  | 'backInCurrentView'
  | 'closePanel'
  | 'exit'

/** The first matching case wins; returns what was done. */
export function handleBackButton(kit: KitBackOperations, exitApp: () => void): BackAction {
  if (kit.actionsOpen()) return run(kit.closeActions, 'closeActions')
  if (kit.dialogOpen()) return run(kit.closeDialog, 'closeDialog')
  // The sign-in screen covers every sheet and popup; back leaves it as its close icon does.
  if (kit.loginScreenOpen()) return run(kit.closeLoginScreen, 'closeLoginScreen')
  if (kit.sheetOpen()) return run(kit.closeSheet, 'closeSheet')
  if (kit.popoverOpen()) return run(kit.closePopover, 'closePopover')
  if (kit.popupOpen()) {
    if (kit.popupViewHistoryLength() > 1) return run(kit.backInPopupView, 'backInPopupView')
    return run(kit.closePopup, 'closePopup')
  }
  if (kit.currentViewHistoryLength() > 1) return run(kit.backInCurrentView, 'backInCurrentView')
  if (kit.panelOpen()) return run(kit.closePanel, 'closePanel')
  exitApp()
  return 'exit'
}

function run(operation: () => void, action: BackAction): BackAction {
  operation()
  return action
}

interface RouterLike {
  history: unknown[]
  back(): unknown
}

interface ModalsLike {
  /** Closes the last open modal of its kind, or the last that `selector` finds. */
  close(selector?: string): unknown
}

/** The part of the kit's app instance the back button uses. */
export interface Framework7Like {
  $(selector: string): ArrayLike<unknown>
  actions?: ModalsLike
  dialog?: ModalsLike
  loginScreen?: ModalsLike
  sheet?: ModalsLike
  popover?: ModalsLike
  popup?: ModalsLike
  panel?: ModalsLike
  views: { current?: { router: RouterLike } | null }
}

/** The back-button operations on the kit's own modals and views. */
export function framework7BackOperations(f7: Framework7Like): KitBackOperations {
  const open = (selector: string) => f7.$(selector).length > 0
  const popupRouter = (): RouterLike | null => {
    const popups = f7.$('.popup.modal-in')
    const topmost = popups[popups.length - 1] as Element | undefined
    const viewEl = topmost?.querySelector('.view') as
      (Element & { f7View?: { router: RouterLike } }) | null | undefined
    return viewEl?.f7View?.router ?? null
  }
  const currentRouter = () => f7.views.current?.router ?? null
  return {
    actionsOpen: () => open('.actions-modal.modal-in'),
    closeActions: () => void f7.actions?.close(),
    dialogOpen: () => open('.dialog.modal-in'),
    closeDialog: () => void f7.dialog?.close(),
    loginScreenOpen: () => open('.login-screen.modal-in'),
    closeLoginScreen: () => void f7.loginScreen?.close(),
    // The basket bar is a sheet of the kit that belongs to the page under it: over a popup it is
    // the popup's, so back acts on the popup; alone on the menu, back closes it as any sheet.
    // A sheet the user opened goes first, even one the bar arrived after.
    sheetOpen: () => open(OPEN_DIALOG_SHEETS) || (open(OPEN_PAGE_BARS) && !open(OPEN_POPUPS)),
    closeSheet: () =>
      void f7.sheet?.close(open(OPEN_DIALOG_SHEETS) ? OPEN_DIALOG_SHEETS : OPEN_PAGE_BARS),
    popoverOpen: () => open('.popover.modal-in'),
    closePopover: () => void f7.popover?.close(),
    popupOpen: () => open(OPEN_POPUPS),
    popupViewHistoryLength: () => popupRouter()?.history.length ?? 0,
    backInPopupView: () => void popupRouter()?.back(),
    closePopup: () => void f7.popup?.close(),
    currentViewHistoryLength: () => currentRouter()?.history.length ?? 0,
    backInCurrentView: () => void currentRouter()?.back(),
    panelOpen: () => open('.panel-in'),
    closePanel: () => void f7.panel?.close(),
  }
}
