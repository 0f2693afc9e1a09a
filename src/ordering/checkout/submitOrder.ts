// The order button's last step: save the form's address, post the order, and then show the
// result or run the online payment. The basket is removed only once the service confirmed the
// order, so a failure anywhere before leaves the basket and the form as they were.
import { f7 } from 'framework7-vue'
import { escapeHtml } from '@/core/escapeHtml'
import { failureText } from '@/core/failureText'
import { t } from '@/core/i18n'
import { debugLog } from '@/core/log'
import { plainCopy } from '@/core/plainCopy'
import { useServices } from '@/core/services'
import { useShell } from '@/core/shell'
import type { AppStore } from '@/core/store/useStore'
import type { Address, Profile } from '@/account'
import { NoBasketError, type OrderAnswer, type SendOrderPayload } from '@/ordering/basket/sendOrder'
import { addressSaveFor } from './addressSave'
import { closeBasketSheet } from './basketSheet'
import type { OrderFormValues } from './orderFormState'
import { runPayment } from './payment'
import { showOrderResult } from './popupState'

/** An order answer that names no order: nothing tells the user it was created. */
export class NoOrderInAnswerError extends Error {
  constructor() {
    super('the order answer carries no order')
    this.name = 'NoOrderInAnswerError'
  }
}

function showFailure(failure: unknown): void {
  debugLog('the order was not sent', failure)
  const text = escapeHtml(failureText(failure))
  f7.dialog.create({ title: '', text, buttons: [{ text: t('global.okey') }] }).open()
}

function activeAddressOf(profile: Profile | null | undefined, fallback: Address): Address {
  const active = profile?.addresses?.find((entry) => entry.isActive === true)
  if (active) return plainCopy(active)
  debugLog('the saved profile names no active address; ordering to the form address')
  return fallback
}

function removeBasket(): void {
  useServices().basketService.clear()
}

/** Sends the order the form describes; completes once the order's outcome is shown. */
export async function submitOrder(store: AppStore, form: OrderFormValues): Promise<void> {
  const { authService } = useServices()
  const shell = useShell()
  f7.preloader.show()
  let answer: OrderAnswer
  try {
    const formAddress = plainCopy(form.addressComponent)
    const save = addressSaveFor(formAddress, store.state.ProfileModule.profile)
    if (save === 'ProfileModule/createAddress') formAddress.id = null
    const saved = await store.dispatch(save, formAddress)
    const address = activeAddressOf(saved, formAddress)
    const unit = store.getters['BasketModule/basketUnit']
    if (!unit) throw new NoBasketError()
    authService.saveAddressInLocalStorage(address as unknown as Record<string, unknown>)
    const payload: SendOrderPayload = {
      address,
      paidType: { ...form.paidType },
      commentCook: form.commentCook,
      commentCourier: form.commentCourier,
      unit,
      pickedDate: form.pickedDate ? plainCopy(form.pickedDate) : null,
      deliveryMethod: form.typeOfDelivery,
    }
    answer = await store.dispatch('BasketModule/sendOrder', payload)
    if (!answer?.order) throw new NoOrderInAnswerError()
  } catch (failure) {
    f7.preloader.hide()
    showFailure(failure)
    return
  }

  removeBasket()
  // The unit page's card shows the order at once, as accepted until the service tells more.
  void store.dispatch('LiveOrderModule/noteCreatedOrder', answer.order)
  if (answer.order?.payment === 'card_online') shell.closeBasketPopup()
  closeBasketSheet()
  f7.preloader.hide()
  if (!answer.url) {
    await showOrderResult({ status: 'ok', order: answer.order ?? null, data: answer }).catch(
      (cause) => {
        debugLog('could not show the order result', cause)
        f7.dialog.alert(t('errors.unknown_error'), '')
      },
    )
    shell.resetMainViewToRoot()
    return
  }
  await runPayment(answer.url, answer)
}
