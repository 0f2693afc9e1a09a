// Opens the payment page the service named and waits for the page of the site it returns to.
import { buildSettings } from '@/core/config'
import { bridge } from '@/core/platform'
import type { Bridge } from '@/core/platform/Bridge'
import { parseReturnAddress, type PaymentResult } from './returnAddress'

export class PaymentPageError extends Error {
  constructor() {
    super('the payment page could not be opened')
    this.name = 'PaymentPageError'
  }
}

/**
 * Completes with the result the return page carried, or with a null status when the browser
 * closed first; fails when the page cannot be opened.
 */
export function openPaymentPage(
  url: string,
  t: (key: string) => string,
  platform: Pick<Bridge, 'openInAppBrowser'> = bridge,
  siteUrl: string = buildSettings.siteUrl,
): Promise<PaymentResult> {
  const page = platform.openInAppBrowser(url, { closeButtonCaption: t('close') })
  if (!page) return Promise.reject(new PaymentPageError())
  return new Promise((resolve) => {
    let settled = false
    page.onLoadStart((address) => {
      if (settled) return
      const result = parseReturnAddress(address, siteUrl)
      if (!result) return
      settled = true
      resolve(result)
      page.close()
    })
    page.onExit(() => {
      if (settled) return
      settled = true
      resolve({ status: null, order: { orderId: '', number: '', description: '' } })
    })
  })
}
