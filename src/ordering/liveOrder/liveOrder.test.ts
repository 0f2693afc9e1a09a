import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import { ApiClient } from '@/core/api'
import { fakeTransport, type FakeAnswer } from '@/core/api/fakeTransport'
import type { Foreground } from '@/core/foreground'
import type { OrderSummary } from '@/ordering/history/types'
import { LIVE_ORDER_MS, isLive, newestLiveOrder, withStatusesOf } from './liveOrder'
import { createLiveOrderModule } from './LiveOrderModule'
import { STATUS_REFRESH_MS, startStatusRefresh } from './statusRefresh'

const NOW = Date.parse('2026-12-20T12:00:00Z')
const MINUTE = 60_000
const ago = (ms: number) => new Date(NOW - ms).toISOString()

function summary(id: number, createdAt: string, status = 'Готовится'): OrderSummary {
  return { id, number: 1000 + id, createdAt, totalAmount: 450, status: { description: status } }
}

afterEach(() => vi.useRealTimers())

describe('the live order rule', () => {
  it.each([
    [ago(0), true],
    [ago(LIVE_ORDER_MS - MINUTE), true],
    [ago(LIVE_ORDER_MS), false],
    [ago(5 * LIVE_ORDER_MS), false],
    // Local time of the service's own form, read as the device's local time.
    [new Date(NOW - 10 * MINUTE).toLocaleString('sv-SE'), true],
    ['not a date', false],
    [null, false],
  ])('an order created at %s is live: %s', (createdAt, live) => {
    expect(isLive(createdAt, NOW)).toBe(live)
  })

  it('takes the newest live order of a page, whatever the page order', () => {
    const page = [summary(1, ago(2 * MINUTE)), summary(2, ago(MINUTE), 'Принят'), summary(3, 'x')]
    expect(newestLiveOrder(page, NOW)).toEqual({
      id: 2,
      number: 1002,
      status: 'Принят',
      createdAt: ago(MINUTE),
    })
    expect(newestLiveOrder([summary(4, ago(LIVE_ORDER_MS + MINUTE))], NOW)).toBeNull()
    expect(newestLiveOrder([], NOW)).toBeNull()
  })

  it('gives the shown entries the statuses of a fresher page, and keeps the others', () => {
    const shown = [summary(1, ago(MINUTE)), summary(2, ago(2 * MINUTE))]
    const fresh = [summary(1, ago(MINUTE), 'Курьер в пути')]
    expect(withStatusesOf(shown, fresh).map((entry) => entry.status?.description)).toEqual([
      'Курьер в пути',
      'Готовится',
    ])
  })
})

describe('LiveOrderModule', () => {
  function liveStore(answer: () => FakeAnswer | Promise<FakeAnswer>) {
    const transport = fakeTransport(() => answer())
    const client = new ApiClient({ fetch: transport.fetch })
    client.configure({ root: 'https://service.test/api', tenantKey: 'k' })
    const store = createTestStore({ LiveOrderModule: createLiveOrderModule(client, () => NOW) })
    return { store, requests: transport.requests, order: () => store.state.LiveOrderModule.order }
  }
  const page = (...orders: object[]) => ({
    status: 200,
    data: { data: orders, meta: { total: orders.length, last_page: 1 } },
  })
  const wire = (id: number, createdAt: string, description: string) => ({
    id,
    number: 1000 + id,
    created_at: createdAt,
    total_amount: 450,
    status: { description },
  })

  it('shows a created order at once, then what the first history page says of it', async () => {
    const { store, requests, order } = liveStore(() => page(wire(7, ago(0), 'Готовится')))
    await store.dispatch('LiveOrderModule/noteCreatedOrder', { id: '7', number: 1007 })
    expect(order()).toEqual({ id: 7, number: 1007, status: null, createdAt: ago(0) })
    await store.dispatch('LiveOrderModule/refreshLiveOrder')
    expect(order()).toMatchObject({ id: 7, status: 'Готовится' })
    expect(requests[0].url.pathname).toBe('/api/mobile/order/history')
    expect(requests[0].url.searchParams.get('page')).toBe('1')
    expect(requests[0].url.searchParams.get('itemsPerPage')).toBe('1')
  })

  it('keeps the last status when a refresh fails, and drops an order the page shows as old', async () => {
    let answer: FakeAnswer = { status: 500, data: { error: { message: 'Ошибка' } } }
    const { store, order } = liveStore(() => answer)
    await store.dispatch('LiveOrderModule/noteCreatedOrder', { id: 7, number: 1007 })
    await expect(store.dispatch('LiveOrderModule/refreshLiveOrder')).rejects.toThrow()
    expect(order()).toMatchObject({ id: 7, status: null })
    answer = page(wire(7, ago(LIVE_ORDER_MS + MINUTE), 'Доставлен'))
    await store.dispatch('LiveOrderModule/refreshLiveOrder')
    expect(order()).toBeNull()
  })

  it('is forgotten when the profile is emptied, and an answer on its way does not bring it back', async () => {
    let release: (answer: FakeAnswer) => void = () => undefined
    const { store, requests, order } = liveStore(
      () => new Promise((resolve) => (release = resolve)),
    )
    await store.dispatch('LiveOrderModule/noteCreatedOrder', { id: 7, number: 1007 })
    const refresh = store.dispatch('LiveOrderModule/refreshLiveOrder')
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    await store.dispatch('ProfileModule/dischargeModuleData')
    expect(order()).toBeNull()
    release(page(wire(7, ago(0), 'Готовится')))
    await refresh
    expect(order()).toBeNull()
  })
})

describe('the status refresh', () => {
  function fakeForeground() {
    const listeners = new Set<() => void>()
    let front = true
    const foreground: Foreground = {
      isForeground: () => front,
      onForeground: (listener) => {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    }
    const toBack = () => (front = false)
    const toFront = () => {
      front = true
      listeners.forEach((listener) => listener())
    }
    return { foreground, toBack, toFront }
  }

  it('asks every 30 s while there is something to see, at once on coming back, never behind', async () => {
    vi.useFakeTimers()
    const { foreground, toBack, toFront } = fakeForeground()
    let visible = true
    const refresh = vi.fn(async () => undefined)
    const refresher = startStatusRefresh({ refresh, canRun: () => visible, foreground })
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS - 1)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledTimes(1)

    toBack()
    await vi.advanceTimersByTimeAsync(3 * STATUS_REFRESH_MS)
    expect(refresh).toHaveBeenCalledTimes(1)
    toFront()
    expect(refresh).toHaveBeenCalledTimes(2)

    visible = false
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS)
    toFront()
    expect(refresh).toHaveBeenCalledTimes(2)

    visible = true
    refresher.stop()
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS)
    toFront()
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('starts no second refresh while one is on its way, and tries again after a failure', async () => {
    vi.useFakeTimers()
    const { foreground, toFront } = fakeForeground()
    let finish: (failure?: Error) => void = () => undefined
    const refresh = vi.fn(
      () => new Promise<void>((resolve, reject) => (finish = (f) => (f ? reject(f) : resolve()))),
    )
    startStatusRefresh({ refresh, canRun: () => true, foreground })
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS)
    toFront()
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS)
    expect(refresh).toHaveBeenCalledTimes(1)
    finish(new Error('no connection'))
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS)
    expect(refresh).toHaveBeenCalledTimes(2)
  })
})
