// The app's look over the kit's iOS theme: the brand tones (core/colour) become the style
// variables theme.css reads, and the kit follows the phone's light or dark setting.
import { brandTones, toneVariables } from '@/core/colour/brandTones'
import { debugLog } from '@/core/log'
import { storage } from '@/core/storage'
import './theme.css'

/** The kit's own accent, for a first start until the service's brand colour has arrived. */
const KIT_ACCENT = '#007aff'
/** The kit's red, for what destroys or fails: its tones are derived the same way. */
const KIT_RED = '#ff3b30'

/** The kit's app parameters of the look. */
export const themeParams = {
  // The kit's dark theme whenever the phone (or the browser) asks for a dark one.
  darkMode: 'auto',
} as const

/** A colour in a form other than hex or rgb(), as the browser computes it (rgb() for most). */
function computedColour(value: string): string {
  const probe = document.createElement('i')
  probe.style.color = value
  document.body.append(probe)
  const colour = getComputedStyle(probe).color
  probe.remove()
  return colour
}

function setTones(colour: string, prefix?: string): boolean {
  const tones = brandTones(colour) ?? brandTones(computedColour(colour))
  if (!tones) return false
  const root = document.documentElement.style
  for (const [name, value] of Object.entries(toneVariables(tones, prefix))) {
    root.setProperty(name, value)
  }
  return true
}

/**
 * Every tone defined from the start: the red's, and until this launch's brand colour arrives, the
 * tones of the one the last launch stored (or of the kit's accent, on a first start).
 */
export function installTheme(): void {
  setTones(KIT_RED, '--app-danger')
  const stored = storage.readJson('settings')?.color
  if (!(typeof stored === 'string' && setTones(stored))) setTones(KIT_ACCENT)
}

/** The service's brand colour: kept as sent in "--app-color", and its tones derived from it. */
export function applyBrandColour(colour: string): void {
  document.documentElement.style.setProperty('--app-color', colour)
  if (!setTones(colour))
    debugLog('the brand colour is not one the tones can be derived from', colour)
}
