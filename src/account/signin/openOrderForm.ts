// After a sign-in started from the checkout (the basket's order button stored "open-order"),
// the order form opens in the view the user came from.
import { nextTick } from 'vue'
import { f7 } from 'framework7-vue'
import { delay } from '@/core/delay'
import { debugLog } from '@/core/log'
import { useShell } from '@/core/shell'
import { storage } from '@/core/storage'

/** Lets the closing sign-in screen settle before the flag is read. */
export const ORDER_FLAG_CHECK_MS = 314
/** Between reading the flag and opening the order form. */
export const ORDER_FORM_OPEN_MS = 400
export const ORDER_FORM_URL = '/order/'

function currentRouter() {
  try {
    const popupRouter = useShell().basketPopupRouter()
    if (popupRouter) return popupRouter
  } catch (cause) {
    debugLog('the shell is not there to name the basket view', cause)
  }
  return f7.views.current?.router ?? null
}

export async function openOrderFormIfAsked(): Promise<void> {
  await delay(ORDER_FLAG_CHECK_MS)
  await nextTick()
  if (!storage.has('open-order')) return
  storage.remove('open-order')
  await delay(ORDER_FORM_OPEN_MS)
  const router = currentRouter()
  if (router) router.navigate(ORDER_FORM_URL)
  else debugLog('no view to open the order form in')
}
