// Text follows the system's text size. Every size is in rem (textSize.css), so the root's font
// size sets them all. A browser brings its own text-size setting to the root, and Android's web
// view scales text by the system's setting itself; Apple's web view does neither, so there the
// root follows the system's body text size (Dynamic Type).
import './textSize.css'

/** Dynamic Type's body text size at the system's default setting. */
const APPLE_BODY_PX = 17
/** The screens hold text up to twice its size; beyond that it would only cover them. */
const MAX_SCALE = 2

function appleBodyScale(): number {
  const probe = document.createElement('span')
  probe.style.font = '-apple-system-body'
  document.body.append(probe)
  const size = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  return size > 0 ? Math.min(size / APPLE_BODY_PX, MAX_SCALE) : 1
}

export function followSystemTextSize(): void {
  if (!globalThis.CSS?.supports('font', '-apple-system-body')) return
  const apply = () => {
    document.documentElement.style.fontSize = `${appleBodyScale() * 100}%`
  }
  apply()
  // The setting may change while the app is in the background.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') apply()
  })
}
