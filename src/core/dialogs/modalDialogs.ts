// The kit's sheets, popups, sign-in screen and dialogs as modal dialogs, from the kit's own open
// and close events: each is a named dialog; while it is the topmost, what is behind it is inert;
// focus moves into it and back to whoever opened it; Escape closes it as the phone's back does;
// and a kit dialog's text is read out.
import { announce } from '@/core/announce'
import { inertEach, inertOutside, liftInert } from './inert'
import { PAGE_BAR_SELECTOR, TAB_POPUP_SELECTOR } from './marks'

export interface KitModal {
  type: string
  el: HTMLElement
  params?: { swipeToClose?: unknown }
}

/** The part of the kit's app instance this uses: its modals' open and close events. */
export interface KitModalEvents {
  on(event: 'modalOpen' | 'modalClose', handler: (modal: KitModal) => void): unknown
}

export interface ModalDialogOptions {
  /** The kit's root element: what lies behind a dialog is in it. */
  root: HTMLElement
  /** Closes the topmost dialog as the phone's back button does (one rule for both). */
  back(): void
}

/** The kit's modal layers, lowest first (core/stacking.css): a higher one covers a lower one. */
const LAYERS = ['popup', 'sheet', 'loginScreen', 'dialog']
/** Kept live under any dialog: a tap on them closes the dialog. */
const BACKDROPS = '.popup-backdrop, .sheet-backdrop, .dialog-backdrop'
/** What a tab popup covers. */
const TAB_VIEWS = ':scope > .views'

interface OpenDialog {
  modal: KitModal
  /** Where focus goes back to at its close: its opener, else its opener's dialog's, and so on. */
  returnTo: Element[]
}

let nextId = 0

/** Role, modality, a focus target and, for a kit dialog, its name from its own texts. */
function describe(modal: KitModal): void {
  const { el } = modal
  const isKitDialog = modal.type === 'dialog'
  if (!el.hasAttribute('role')) el.setAttribute('role', isKitDialog ? 'alertdialog' : 'dialog')
  if (!el.matches(TAB_POPUP_SELECTOR)) el.setAttribute('aria-modal', 'true')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  if (!isKitDialog || el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const [first, second] = textsOf(el)
  if (first) el.setAttribute('aria-labelledby', idOf(first))
  if (second) el.setAttribute('aria-describedby', idOf(second))
}

/** A kit dialog's title and text, those that say something. */
function textsOf(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>('.dialog-title, .dialog-text')).filter(
    (part) => part.textContent?.trim(),
  )
}

function idOf(element: HTMLElement): string {
  if (!element.id) element.id = `app-dialog-text-${(nextId += 1)}`
  return element.id
}

const KIT_MODALS = '.popup, .sheet-modal, .login-screen, .dialog'

/** In the page, shown, and neither covered nor in a modal that is closing or closed. */
function usable(element: Element): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false
  const modal = element.closest(KIT_MODALS)
  if (modal && !modal.classList.contains('modal-in')) return false
  return (element as HTMLElement).checkVisibility?.() !== false
}

function focusOn(element: Element | undefined): void {
  ;(element as HTMLElement | undefined)?.focus?.({ preventScroll: true })
}

/** Returns what undoes it, for tests: the app keeps it for good. */
export function installModalDialogs(kit: KitModalEvents, options: ModalDialogOptions): () => void {
  const { root } = options
  const open: OpenDialog[] = []
  let madeInert: Element[] = []

  /** The dialog in the highest layer, the last opened of that layer. */
  const topmost = (): OpenDialog | undefined =>
    open.reduce<OpenDialog | undefined>(
      (top, each) =>
        !top || LAYERS.indexOf(each.modal.type) >= LAYERS.indexOf(top.modal.type) ? each : top,
      undefined,
    )

  const cover = (): void => {
    liftInert(madeInert)
    const top = topmost()
    if (!top) {
      madeInert = []
      return
    }
    madeInert = top.modal.el.matches(TAB_POPUP_SELECTOR)
      ? inertEach(root.querySelectorAll(TAB_VIEWS))
      : inertOutside(root, [top.modal.el, ...Array.from(root.querySelectorAll(BACKDROPS))])
  }

  // What the shell draws while a dialog is open (a late tab view, a holder) is covered as well.
  const drawn = new MutationObserver(cover)

  const onOpen = (modal: KitModal): void => {
    if (!LAYERS.includes(modal.type)) return
    if (modal.el.matches(PAGE_BAR_SELECTOR)) {
      cover()
      return
    }
    if (open.some((each) => each.modal === modal)) return
    describe(modal)
    const active = document.activeElement
    const opener = active && active !== document.body && !modal.el.contains(active) ? [active] : []
    const within = open.find((each) => each.modal.el.contains(active))
    const entry: OpenDialog = { modal, returnTo: [...opener, ...(within?.returnTo ?? [])] }
    open.push(entry)
    if (open.length === 1) drawn.observe(root, { childList: true })
    cover()
    // A screen that has put the focus into itself as it opened keeps it there.
    if (topmost() === entry && !modal.el.contains(active)) focusOn(modal.el)
    if (modal.type === 'dialog') {
      const text = textsOf(modal.el)
        .map((part) => part.textContent!.trim())
        .join(' ')
      if (text) announce(text)
    }
  }

  const onClose = (modal: KitModal): void => {
    const index = open.findIndex((each) => each.modal === modal)
    if (index < 0) {
      if (modal.el?.matches(PAGE_BAR_SELECTOR)) cover()
      return
    }
    const [entry] = open.splice(index, 1)
    if (open.length === 0) drawn.disconnect()
    cover()
    // Focus that has moved on by itself (into a dialog opened from this one) stays there.
    const active = document.activeElement
    const stranded = !active || active === document.body || !usable(active)
    if (!stranded && !modal.el.contains(active)) return
    focusOn(entry.returnTo.find(usable) ?? topmost()?.modal.el)
  }

  const closesOnEscape = ({ type, params }: KitModal): boolean => {
    // A kit dialog answers its own keys; a sheet goes where a swipe would take it.
    if (type === 'dialog') return false
    if (type === 'sheet') return Boolean(params?.swipeToClose)
    return true
  }

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return
    const top = topmost()
    if (!top || !closesOnEscape(top.modal)) return
    event.preventDefault()
    options.back()
  }
  // Before the kit's own key handlers, so one Escape closes one thing.
  document.addEventListener('keydown', onKeyDown, true)

  kit.on('modalOpen', onOpen)
  kit.on('modalClose', onClose)
  // Modals opened before this was installed.
  root
    .querySelectorAll<HTMLElement & { f7Modal?: KitModal }>('.modal-in')
    .forEach((el) => el.f7Modal && onOpen(el.f7Modal))

  return () => {
    document.removeEventListener('keydown', onKeyDown, true)
    drawn.disconnect()
    liftInert(madeInert)
  }
}
