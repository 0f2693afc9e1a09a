import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSettings } from '@/core/config'
import { createFakeBridge, getBridge, setBridge, type FakeBridge } from '@/core/platform'
import { registerServices, type AppServices } from '@/core/services'
import { registerShell, type ShellOperations } from '@/core/shell'
import type { OrderAnswer } from '@/ordering/basket/sendOrder'

interface DialogButton {
  text: string
  onClick?: () => void
}

const kit = vi.hoisted(() => ({
  dialogs: [] as { text: string; buttons: DialogButton[] }[],
  alerts: [] as string[],
}))
vi.mock('framework7-vue', () => ({
  f7: {
    dialog: {
      create: (options: { text: string; buttons: DialogButton[] }) => {
        kit.dialogs.push(options)
        return { open: () => undefined }
      },
      alert: (text: string) => void kit.alerts.push(text),
    },
  },
}))
const results = vi.hoisted(() => ({ shown: [] as { status: string | null }[] }))
vi.mock('./popupState', () => ({
  showOrderResult: async (payload: { status: string | null }) => void results.shown.push(payload),
}))

import { canPayAgain, payAgain, runPayment } from './payment'

const PAGE = 'https://pay.example/pay/7?key=secret'
const answer = (url = PAGE, id = 7): OrderAnswer => ({
  order: { id, number: 17, payment: 'card_online' },
  url,
})
const returnPage = (status: string) =>
  `${buildSettings.siteUrl}?status=${status}&order_id=7&number=17&description=x`

const original = getBridge()
let bridge: FakeBridge
const clear = vi.fn()

beforeEach(() => {
  kit.dialogs.length = 0
  kit.alerts.length = 0
  results.shown.length = 0
  clear.mockClear()
  bridge = createFakeBridge()
  setBridge(bridge)
  registerServices({ basketService: { clear } } as unknown as AppServices)
  registerShell({ resetMainViewToRoot: vi.fn() } as unknown as ShellOperations)
})
afterEach(() => void setBridge(original))

describe('paying again', () => {
  it('opens the same page after a declined payment, and a paid one then shows success', async () => {
    const order = answer()
    const first = runPayment(PAGE, order)
    bridge.pages[0].fireLoadStart(returnPage('fail'))
    await first
    expect(results.shown.map((shown) => shown.status)).toEqual(['fail'])
    expect(canPayAgain(order)).toBe(true)

    const again = payAgain(order)
    expect(bridge.pages[1].url).toBe(PAGE)
    // The same strict check of the page it returns to: another site's page is no result.
    bridge.pages[1].fireLoadStart(`https://evil.example/?${returnPage('ok').split('?')[1]}`)
    expect(bridge.pages[1].closed).toBe(false)
    bridge.pages[1].fireLoadStart(returnPage('ok'))
    await again
    expect(results.shown.map((shown) => shown.status)).toEqual(['fail', 'ok'])
    expect(clear).toHaveBeenCalledOnce()
  })

  it('offers it in the alert of a payment page closed before paying', async () => {
    const order = answer(PAGE, 8)
    const first = runPayment(PAGE, order)
    bridge.pages[0].fireExit()
    await first
    const [alert] = kit.dialogs
    expect(alert.text).toBe('Заказ №17 создан, но не оплачен')
    expect(alert.buttons.map((button) => button.text)).toEqual(['Оплатить', 'ОК'])
    alert.buttons[0].onClick!()
    expect(bridge.pages[1].url).toBe(PAGE)
  })

  it('does not open again a page that is not HTTPS', async () => {
    const plain = 'http://pay.example/pay/9?key=secret'
    const order = answer(plain, 9)
    const first = runPayment(plain, order)
    bridge.pages[0].fireExit()
    await first
    expect(kit.dialogs[0].buttons.map((button) => button.text)).toEqual(['ОК'])
    expect(canPayAgain(order)).toBe(false)
    await payAgain(order)
    expect(bridge.pages).toHaveLength(1)
  })

  it('says there is no connection when the page can no longer be opened', async () => {
    const order = answer(PAGE, 10)
    const first = runPayment(PAGE, order)
    bridge.pages[0].fireLoadStart(returnPage('fail'))
    await first
    setBridge(createFakeBridge({ blockInAppBrowser: true }))
    await payAgain(order)
    expect(kit.alerts).toEqual(['Нет соединения'])
  })
})
