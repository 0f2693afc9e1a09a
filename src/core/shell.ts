// The shell's state and operations as the screens see them. The shell (app/App.vue) registers
// its operations at mount; screens call them through `useShell()` and never import app/.
import { reactive } from 'vue'
import type { Router } from 'framework7/types'

export type ToolbarLink = 'main' | 'history' | 'basket' | 'profile'

/** Fields that screens write directly. */
export const shellState = reactive({
  /** While true the map picker is part of the layout. */
  isAppMapSheet: false,
  /** The toolbar link carrying the active mark, or null while none does. */
  activeLink: 'main' as ToolbarLink | null,
  /**
   * True once the menu's first tiles are drawn and the app has had an idle moment (or the user
   * touched the screen first): what a page shows besides the menu may come then.
   */
  menuDrawn: false,
})

export interface ShellOperations {
  openMainView(): void
  openHistory(): void
  /** The orders tab with one order's detail over its list (signed out: the sign-in screen). */
  openHistoryOrder(orderId: number | string): void
  openProfile(): void
  openBasketPopup(): void
  closeBasketPopup(): void
  isBasketPopupOpened(): boolean
  /** Clears every active mark and puts it on one link. */
  markActive(link: ToolbarLink): void
  /** Clears the mark of one link (the hide handlers). */
  unmarkActive(link: ToolbarLink): void
  /** Fade-out at once, hidden 300 ms later. */
  hideToolbar(): void
  /** Fade-in at once. */
  showToolbar(): void
  /** The router of the basket popup's inner view while it is open, else null. */
  basketPopupRouter(): Router.Router | null
  /** Resets the main view's history to the unit page "/". */
  resetMainViewToRoot(): void
  /**
   * Opens the sign-in screen (for a user without a stored token). `afterSignIn` belongs to this
   * opening alone: it runs once the sign-in it started has completed, and any later opening, like
   * a reload, forgets it.
   */
  openSignIn(afterSignIn?: () => void): void
  /** The sign-in screen has signed the user in and closed. */
  signInCompleted(): void
}

let operations: ShellOperations | null = null

export function registerShell(shell: ShellOperations): void {
  operations = shell
}

export function useShell(): ShellOperations {
  if (!operations) throw new Error('the shell is used before it was shown')
  return operations
}
