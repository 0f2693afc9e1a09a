// The order form shown in the basket popup, as the basket sheet's order button reads it.
import type { Address } from '@/account'
import type { DeliveryMethod, PaidType, PickedDate } from '@/ordering/basket/orderBody'

export interface OrderFormValues {
  typeOfDelivery: DeliveryMethod
  addressComponent: Address
  pickedDate: PickedDate | null
  paidType: PaidType
  commentCook: string
  commentCourier: string
}

let shown: OrderFormValues | null = null

export function registerOrderForm(values: OrderFormValues): void {
  shown = values
}

export function unregisterOrderForm(values: OrderFormValues): void {
  if (shown === values) shown = null
}

export function currentOrderForm(): OrderFormValues | null {
  return shown
}
