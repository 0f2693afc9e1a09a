import { afterEach, expect, it, vi } from 'vitest'
import { ANNOUNCER_ID, announce } from './announce'

afterEach(() => vi.useRealTimers())

it('reads texts out through one polite region, a repeated text as a new one', () => {
  vi.useFakeTimers()
  announce('Заказ №1042: Готовится')
  const region = document.getElementById(ANNOUNCER_ID)!
  expect(region.getAttribute('aria-live')).toBe('polite')
  // The region is new to the page: its first text comes a moment later, so it is heard.
  expect(region.textContent).toBe('')
  vi.runAllTimers()
  expect(region.textContent).toBe('Заказ №1042: Готовится')

  announce('Заказ №1042: Готовится')
  expect(region.textContent).toBe('')
  vi.runAllTimers()
  expect(region.textContent).toBe('Заказ №1042: Готовится')
  announce('Заказ №1042: Курьер в пути')
  vi.runAllTimers()
  expect(document.querySelectorAll(`#${ANNOUNCER_ID}`)).toHaveLength(1)
  expect(region.textContent).toBe('Заказ №1042: Курьер в пути')
})
