// The app's polite live region: one element, made on first use, whose text screen readers read
// out when they are free. Every announcement goes through `announce`.
export const ANNOUNCER_ID = 'app-announcer'
/** A region that has just come into the page is not heard yet: its first text waits this long. */
const FIRST_TEXT_DELAY_MS = 100

let region: HTMLElement | null = null
let pending: ReturnType<typeof setTimeout> | null = null

function makeRegion(): HTMLElement {
  const element = document.createElement('div')
  element.id = ANNOUNCER_ID
  element.setAttribute('aria-live', 'polite')
  element.setAttribute('aria-atomic', 'true')
  // Out of sight, not out of the accessibility tree.
  element.style.cssText =
    'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap'
  document.body.appendChild(element)
  return element
}

/** Has `text` read out; the same text twice is read twice. */
export function announce(text: string): void {
  const fresh = !region?.isConnected
  if (fresh) region = makeRegion()
  const target = region!
  if (pending !== null) clearTimeout(pending)
  // Emptied first, so a repeated text is a change the screen reader hears.
  target.textContent = ''
  pending = setTimeout(
    () => {
      pending = null
      target.textContent = text
    },
    fresh ? FIRST_TEXT_DELAY_MS : 0,
  )
}
