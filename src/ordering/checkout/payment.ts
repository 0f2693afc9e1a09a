// The online payment of a created order: the payment page, then what its return page said. A
// declined or abandoned payment can be paid again at the page kept with the order.
import { f7 } from 'framework7-vue'
import { escapeHtml } from '@/core/escapeHtml'
import { t } from '@/core/i18n'
import { debugLog } from '@/core/log'
import { useServices } from '@/core/services'
import { useShell } from '@/core/shell'
import type { OrderAnswer } from '@/ordering/basket/sendOrder'
import { openPaymentPage, PaymentPageError } from './PaymentPageOpener'
import { paymentAddressOf, rememberPaymentAddress } from './paymentAddresses'
import { showOrderResult } from './popupState'

/** Whether the order's payment page may be opened again. */
export function canPayAgain(answer: OrderAnswer | null | undefined): boolean {
  return paymentAddressOf(answer?.order?.id) !== null
}

function showNotPaid(answer: OrderAnswer): void {
  const number = escapeHtml(answer.order?.number)
  const buttons: { text: string; onClick?: () => void }[] = [{ text: t('global.okey') }]
  if (canPayAgain(answer)) {
    buttons.unshift({ text: t('sheets.order.pay_again'), onClick: () => void payAgain(answer) })
  }
  f7.dialog.create({ title: '', text: t('alerts.order_not_paid', { number }), buttons }).open()
}

/** Opens the payment page and shows its outcome; the order exists already. */
export async function runPayment(url: string, answer: OrderAnswer): Promise<void> {
  rememberPaymentAddress(answer.order?.id, url)
  const shell = useShell()
  try {
    const result = await openPaymentPage(url, t)
    if (result.status === null) {
      // The order exists but nobody paid for it; the basket is already gone.
      showNotPaid(answer)
      return
    }
    if (result.status === 'ok') useServices().basketService.clear()
    await showOrderResult({ status: result.status, order: answer.order ?? null, data: answer })
    shell.resetMainViewToRoot()
  } catch (failure) {
    debugLog('the payment page could not be shown', failure)
    if (failure instanceof PaymentPageError) f7.dialog.alert(t('alerts.fail_connection'), '')
    else f7.dialog.alert(t('errors.unknown_error'), '')
  }
}

/** The same payment page again, with the same strict check of the page it returns to. */
export async function payAgain(answer: OrderAnswer): Promise<void> {
  const url = paymentAddressOf(answer.order?.id)
  if (!url) {
    debugLog('no payment page to open again for this order')
    return
  }
  await runPayment(url, answer)
}
