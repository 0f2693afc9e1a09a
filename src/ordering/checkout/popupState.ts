// What the basket popup keeps across its openings: who opened it last, and the order result
// sheet, made on first use and reused.
import { mountOnDemand } from '@/core/sheets/onDemand'
import type { OrderAnswer, CreatedOrder } from '@/ordering/basket/sendOrder'

/** The shell, or the basket sheet when it opened the popup from the unit page. */
export type PopupDelegate = 'shell' | 'sheet'

let delegate: PopupDelegate = 'shell'

export function setPopupDelegate(next: PopupDelegate): void {
  delegate = next
}

export function popupDelegate(): PopupDelegate {
  return delegate
}

export interface OrderResultPayload {
  /** "ok", "fail", or whatever else a payment page returned. */
  status: string | null
  order: CreatedOrder | null
  data: OrderAnswer | null
}

export interface OrderResultScreen {
  show(payload: OrderResultPayload): void
  /** Closes without the follow-up of an "ok" result (the popup is closing anyway). */
  close(quiet?: boolean): void
}

export const ORDER_RESULT_SHEET = 'OrderResultSheet'
export const ORDER_RESULT_HOLDER = 'order-result-sheet'

let resultSheet: OrderResultScreen | null = null

export async function showOrderResult(payload: OrderResultPayload): Promise<void> {
  if (!resultSheet) {
    let handle: OrderResultScreen | null = null
    const mounted = await mountOnDemand<OrderResultScreen>(
      ORDER_RESULT_SHEET,
      ORDER_RESULT_HOLDER,
      {
        onReady: (given: OrderResultScreen) => {
          handle = given
        },
      },
    )
    resultSheet = handle ?? mounted.instance
  }
  resultSheet.show(payload)
}

export function closeOrderResult(): void {
  resultSheet?.close(true)
}
