import { describe, expect, it, vi } from 'vitest'
import type { InAppBrowserPage } from '@/core/platform/Bridge'
import { openPaymentPage, PaymentPageError } from './PaymentPageOpener'

const SITE = 'https://shop.example/site/'

function fakeBrowser() {
  const loads: ((url: string) => void)[] = []
  const exits: (() => void)[] = []
  const page: InAppBrowserPage = {
    onLoadStart: (listener) => loads.push(listener),
    onExit: (listener) => exits.push(listener),
    close: vi.fn(() => exits.forEach((exit) => exit())),
  }
  const openInAppBrowser = vi.fn(() => page)
  return {
    platform: { openInAppBrowser },
    page,
    load: (url: string) => loads.forEach((listener) => listener(url)),
    exit: () => exits.forEach((exit) => exit()),
  }
}

describe('the payment page opener', () => {
  it('stays open on other pages, then closes on the return page with its result', async () => {
    const browser = fakeBrowser()
    const result = openPaymentPage('https://pay.example/1', (key) => key, browser.platform, SITE)
    expect(browser.platform.openInAppBrowser).toHaveBeenCalledWith('https://pay.example/1', {
      closeButtonCaption: 'close',
    })
    browser.load(`https://pay.example/form?next=${SITE}&a=1&b=2&c=3`)
    browser.load(`${SITE}?status=ok&order_id=1`)
    expect(browser.page.close).not.toHaveBeenCalled()
    browser.load(
      `${SITE}?status=fail&order_id=9&number=17&description=%D0%9E%D1%82%D0%BA%D0%B0%D0%B7`,
    )
    await expect(result).resolves.toEqual({
      status: 'fail',
      order: { orderId: '9', number: '17', description: 'Отказ' },
    })
    expect(browser.page.close).toHaveBeenCalledOnce()
  })

  it('completes without a status when the user closes the page first', async () => {
    const browser = fakeBrowser()
    const result = openPaymentPage('https://pay.example/1', (key) => key, browser.platform, SITE)
    browser.exit()
    await expect(result).resolves.toMatchObject({ status: null })
  })

  it('fails when no browser can be opened', async () => {
    const platform = { openInAppBrowser: () => null }
    await expect(
      openPaymentPage('https://pay.example/1', (k) => k, platform, SITE),
    ).rejects.toThrow(PaymentPageError)
  })
})
