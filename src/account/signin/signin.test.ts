import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatCountdown, ResendCountdown, RESEND_TIMER_START } from './countdown'
import { Mask } from 'maska'
import { cleanPhone, isPhoneComplete, PHONE_MASK, phonePrefill } from './phone'
import type { ClientSettings } from '@/core/settings/ClientSettings'

describe('the resend countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 0:31 at once, counts down a second a time and frees the link after 31 s', () => {
    const countdown = new ResendCountdown()
    countdown.restart()
    expect(countdown.state).toEqual({ value: 31, running: true })
    vi.advanceTimersByTime(30_000)
    expect(countdown.state).toEqual({ value: 1, running: true })
    vi.advanceTimersByTime(1000)
    expect(countdown.state).toEqual({ value: RESEND_TIMER_START, running: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart cancels the pending tick, so one timer runs at a time', () => {
    const countdown = new ResendCountdown()
    countdown.restart()
    vi.advanceTimersByTime(10_000)
    countdown.restart()
    expect(countdown.state.value).toBe(31)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.state.value).toBe(30)
  })

  it.each([
    [31, '0:31'],
    [5, '0:05'],
    [60, '1:00'],
    [75, '1:15'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })
})

describe('the phone field', () => {
  it.each([
    ['+7 999 000 00 01', true],
    ['+7 999 000 00 0', false],
    ['+7 999 000 00 012', false],
    ['', false],
  ])('"%s" complete: %s', (field, complete) => {
    expect(isPhoneComplete(field)).toBe(complete)
  })

  it.each([
    ['letters among the digits', '7abc999def0000001', '+7 999 000 00 01'],
    ['twenty digits', '79990000001234567890', '+7 999 000 00 01'],
    ['letters only', 'abc', '+'],
  ])('the mask keeps digits only, at most eleven: %s', (_name, typed, shown) => {
    const masked = new Mask({ mask: PHONE_MASK }).masked(typed)
    expect(masked).toBe(shown)
    expect(isPhoneComplete(masked)).toBe(shown.length === 16)
  })

  it('sends "+" and the digits only', () => {
    expect(cleanPhone('+7 (999) 000-00-01')).toBe('+79990000001')
  })

  it.each([
    ['no settings stored', null, '+7'],
    ['settings with def', { def: '+39' }, '+39'],
    ['settings without def', {}, ''],
  ])('prefills with %s', (_name, settings, prefill) => {
    expect(phonePrefill(settings as ClientSettings | null)).toBe(prefill)
  })
})
