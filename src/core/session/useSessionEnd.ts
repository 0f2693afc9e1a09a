// A screen that keeps something of the signed-in account forgets it when the session ends, so
// the next account never sees it.
import { onBeforeUnmount } from 'vue'
import { useServices } from '../services'

/** Call in `setup`: `forget` runs at every end of a session while the screen is mounted. */
export function useSessionEnd(forget: () => void): void {
  onBeforeUnmount(useServices().authService.onSessionEnd(forget))
}
