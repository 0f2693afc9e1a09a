// Screens that need the whole height hide the toolbar: it fades out at once and leaves the
// layout once the fade is over.
import { reactive } from 'vue'

export const TOOLBAR_FADE_MS = 300

export const toolbarState = reactive({ fading: false, hidden: false })

let hideTimer: ReturnType<typeof setTimeout> | null = null

export function hideToolbar(): void {
  toolbarState.fading = true
  if (hideTimer) clearTimeout(hideTimer)
  hideTimer = setTimeout(() => {
    hideTimer = null
    toolbarState.hidden = true
  }, TOOLBAR_FADE_MS)
}

export function showToolbar(): void {
  if (hideTimer) clearTimeout(hideTimer)
  hideTimer = null
  toolbarState.hidden = false
  toolbarState.fading = false
}
