// The kit's modals as dialogs (core/dialogs), with Escape taking the back button's rule. Loaded
// with the first modal that opens, or once the menu is drawn: the start does without it.
import { f7 } from 'framework7-vue'
import { installModalDialogs, type KitModalEvents } from '@/core/dialogs/modalDialogs'
import { framework7BackOperations, handleBackButton } from '@/core/launch'
import './dialogs.css'

let installed = false

export function installDialogs(): void {
  if (installed) return
  installed = true
  const back = framework7BackOperations(f7)
  // The kit emits modalOpen and modalClose for every modal; its typings name only each kind's own.
  installModalDialogs(f7 as unknown as KitModalEvents, {
    root: f7.el,
    // Escape is asked only while a dialog is open, so the back's last case, leaving, never comes.
    back: () => handleBackButton(back, () => undefined),
  })
}
