// The checkout's hand-off to the sign-in screen: after a sign-in started from the basket's order
// button, the order form opens in the basket popup the user came from, and nowhere else.
import { nextTick } from 'vue'
import { delay } from '@/core/delay'
import { debugLog } from '@/core/log'
import { useShell } from '@/core/shell'

/** Lets the closing sign-in screen settle first. */
export const SIGN_IN_SETTLE_MS = 314
/** Then this long before the order form opens. */
export const ORDER_FORM_OPEN_MS = 400
export const ORDER_FORM_URL = '/order/'

export async function openOrderFormAfterSignIn(): Promise<void> {
  await delay(SIGN_IN_SETTLE_MS)
  await nextTick()
  await delay(ORDER_FORM_OPEN_MS)
  const router = useShell().basketPopupRouter()
  if (router?.currentRoute?.name === 'basket') router.navigate(ORDER_FORM_URL)
  else debugLog('the basket popup is not on its basket page: no order form after the sign-in')
}
