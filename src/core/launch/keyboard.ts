// The on-screen keyboard inside the phone shell: the view keeps its size, the focused field is
// brought to the middle, the page body gives up the keyboard's height.
import type { KeyboardBridge } from '../platform/Bridge'
import { debugLog } from '../log'

export const WITH_KEYBOARD_CLASS = 'with-keyboard'
const FIELDS = 'input, textarea, select'
const ACCESSORY_INPUT_TYPES = new Set(['date', 'time', 'datetime', 'datetime-local'])

function quietly(work: Promise<unknown>): void {
  work.catch((cause: unknown) => debugLog('keyboard set-up failed', cause))
}

export function setUpKeyboard(keyboard: KeyboardBridge, doc: Document = document): void {
  quietly(keyboard.configure())
  quietly(keyboard.setAccessoryBarVisible(false))

  const centreFocused = () => {
    const focused = doc.activeElement
    if (focused && focused !== doc.body) {
      focused.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'auto' })
    }
  }
  keyboard.willShow(centreFocused)
  keyboard.didShow(centreFocused)

  keyboard.didHide(() => {
    if (doc.activeElement?.closest('.messagebar')) return
    quietly(keyboard.setAccessoryBarVisible(true))
  })

  keyboard.heightWillChange((height) => {
    if (height > 0) {
      doc.body.style.height = `calc(100% - ${height}px)`
      doc.documentElement.classList.add(WITH_KEYBOARD_CLASS)
    } else {
      doc.body.style.removeProperty('height')
      doc.documentElement.classList.remove(WITH_KEYBOARD_CLASS)
    }
  })

  doc.addEventListener(
    'touchstart',
    (event) => {
      const target = event.target as Element | null
      const field = target?.closest?.(FIELDS)
      if (!field) return
      const wantsBar =
        field.tagName === 'SELECT' ||
        (field.tagName === 'INPUT' &&
          ACCESSORY_INPUT_TYPES.has((field.getAttribute('type') ?? '').toLowerCase()))
      quietly(keyboard.setAccessoryBarVisible(wantsBar))
    },
    { passive: true },
  )
}
