// What every bottom sheet of the app has: an opened flag for the kit's sheet (bound with
// v-model:opened, or :opened with the closed event), and open and close for whoever shows it.
import { ref, type Ref } from 'vue'

export interface SheetState {
  opened: Ref<boolean>
  open(): void
  close(): void
}

export function useSheet(): SheetState {
  const opened = ref(false)
  return {
    opened,
    open: () => {
      opened.value = true
    },
    close: () => {
      opened.value = false
    },
  }
}

/** The kit's attributes of a sheet the user may swipe away or close by tapping beside it. */
export const SWIPE_AWAY_SHEET = { backdrop: true, swipeToClose: true } as const
