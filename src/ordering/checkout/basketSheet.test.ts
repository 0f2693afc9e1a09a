import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ScreenLoadError } from '@/core/sheets/onDemand'

const screens: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }[] = []
const unmounts: ReturnType<typeof vi.fn>[] = []
let props: Record<string, unknown>[] = []
let failNext = false
let loadGate: Promise<void> = Promise.resolve()

vi.mock('@/core/sheets/onDemand', async (original) => ({
  ...(await original<typeof import('@/core/sheets/onDemand')>()),
  mountOnDemand: vi.fn(async (_name: string, _holder: string, given: Record<string, unknown>) => {
    await loadGate
    if (failNext) throw new ScreenLoadError()
    const instance = { open: vi.fn(), close: vi.fn(), viewDidLoad: vi.fn() }
    const unmount = vi.fn()
    screens.push(instance)
    unmounts.push(unmount)
    props.push(given)
    return { instance, element: document.createElement('div'), unmount }
  }),
}))

const { basketSheetInstance, closeBasketSheet, isBasketSheetOpen, openBasketSheet } =
  await import('./basketSheet')

describe('the basket sheet', () => {
  beforeEach(() => {
    closeBasketSheet()
    screens.length = 0
    unmounts.length = 0
    props = []
    failNext = false
    loadGate = Promise.resolve()
  })

  it('opens one sheet at a time and records it for the shell', async () => {
    await Promise.all([openBasketSheet({ onUnitPage: true }), openBasketSheet()])
    await openBasketSheet()
    expect(screens).toHaveLength(1)
    expect(screens[0].open).toHaveBeenCalledOnce()
    expect(basketSheetInstance()).toBe(screens[0])
    expect(isBasketSheetOpen()).toBe(true)

    closeBasketSheet()
    expect(screens[0].close).toHaveBeenCalledOnce()
    expect(basketSheetInstance()).toBeNull()
    ;(props[0].onClosed as () => void)()
    expect(unmounts[0]).toHaveBeenCalledOnce()
  })

  it('keeps the new sheet when the old one reports its close late', async () => {
    await openBasketSheet()
    closeBasketSheet()
    await openBasketSheet()
    ;(props[0].onClosed as () => void)()
    expect(unmounts[0]).not.toHaveBeenCalled()
    expect(basketSheetInstance()).toBe(screens[1])
  })

  it('does not open a sheet closed while its screen was loading', async () => {
    let release = () => {}
    loadGate = new Promise((resolve) => (release = resolve))
    const opened = openBasketSheet()
    closeBasketSheet()
    release()
    await opened
    expect(screens[0].open).not.toHaveBeenCalled()
    expect(unmounts[0]).toHaveBeenCalled()
    expect(isBasketSheetOpen()).toBe(false)
  })

  it('fails with the load error and stays closed', async () => {
    failNext = true
    await expect(openBasketSheet()).rejects.toBeInstanceOf(ScreenLoadError)
    expect(isBasketSheetOpen()).toBe(false)
  })
})
