import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatCountdown, ResendCountdown, RESEND_TIMER_START } from './countdown'
import { Mask } from 'maska'
import { CODE_LENGTH, CODE_MASK, isFilledAtOnce } from './code'
import {
  cleanPhone,
  isPhoneComplete,
  normalizePhoneInput,
  PHONE_MASK,
  PHONE_MASK_OPTIONS,
  phonePrefill,
} from './phone'
import { createSignInSession, type SessionCalls } from './signInSession'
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

  it('stop cancels the pending tick and frees the link at once', () => {
    const countdown = new ResendCountdown()
    countdown.restart()
    countdown.stop()
    expect(countdown.state).toEqual({ value: RESEND_TIMER_START, running: false })
    expect(vi.getTimerCount()).toBe(0)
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

/** The field as the mask shows it after the text was typed or pasted into it. */
function shown(text: string): string {
  return new Mask(PHONE_MASK_OPTIONS).masked(normalizePhoneInput(text))
}

describe('reading the phone before the mask', () => {
  // The field holds "+7" once focused; typed text comes after it, pasted text over it or into an
  // emptied field.
  it.each([
    ['typed 8… after the prefill', '+789990001122'],
    ['typed +7… after the prefill', '+7+79990001122'],
    ['typed 7… after the prefill', '+779990001122'],
    ['typed 9… after the prefill', '+79990001122'],
    ['typed 9… into an emptied field', '9990001122'],
    ['typed 8… into an emptied field', '89990001122'],
    ['typed 7… into an emptied field', '79990001122'],
    ['ten digits after a lone "+"', '+9990001122'],
    ['pasted 8… with brackets and dashes', '8 (999) 000-11-22'],
    ['pasted +7… with brackets and dashes over the prefill', '+7+7 (999) 000-11-22'],
    ['pasted 8-999-… over the prefill', '+78-999-000-11-22'],
    ['pasted 999 000 11 22', '999 000 11 22'],
    ['pasted with a leading space', ' 89990001122'],
  ])('%s gives +7 999 000 11 22', (_case, text) => {
    expect(shown(text)).toBe('+7 999 000 11 22')
    expect(cleanPhone(shown(text))).toBe('+79990001122')
  })

  it.each([
    ['a +7 8… number of ten digits, still being typed', '+7843000112', '+7 843 000 11 2'],
    ['another country code', '+39 333 000 11 22', '+3 933 300 01 12'],
    ['the prefill alone', '+7', '+7'],
    ['a lone "+"', '+', '+'],
    ['nothing', '', ''],
    ['the first typed 8, as a trunk prefix', '8', '+7'],
    ['the first typed 9', '9', '+7 9'],
  ])('leaves %s as written', (_case, text, field) => {
    expect(shown(text)).toBe(field)
  })
})

describe('the code field', () => {
  function inputEvent(value: string, init?: InputEventInit): Event {
    const field = document.createElement('input')
    field.value = value
    const event = init ? new InputEvent('input', init) : new Event('input')
    Object.defineProperty(event, 'target', { value: field })
    return event
  }

  it.each([
    [
      'the autofill replacing the text',
      inputEvent('1234', { inputType: 'insertReplacementText' }),
      true,
    ],
    ['a web view that names no kind', inputEvent('1234'), true],
    ['typing the last digit', inputEvent('1234', { inputType: 'insertText', data: '4' }), false],
    ['pasting', inputEvent('1234', { inputType: 'insertFromPaste' }), false],
    ['an autofill of a part', inputEvent('12', { inputType: 'insertReplacementText' }), false],
    ['the mask repeating the event', new CustomEvent('input', { detail: '1234' }), false],
  ])('counts %s as a filled code: %s', (_case, event, filled) => {
    expect(isFilledAtOnce(event, CODE_LENGTH)).toBe(filled)
  })

  it.each([
    ['12ab34', '1234'],
    ['123456', '1234'],
    ['abc', ''],
  ])('keeps only the digits of "%s", at most four', (typed, kept) => {
    expect(new Mask({ mask: CODE_MASK }).masked(typed)).toBe(kept)
  })
})

describe('the sign-in session', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function calls(answers: Partial<Record<keyof SessionCalls, () => Promise<unknown>>> = {}) {
    const sent: string[] = []
    const fake: SessionCalls = {
      getSessionId: vi.fn(async (phone: string) => {
        sent.push(`session ${phone}`)
        return (answers.getSessionId?.() ?? { session_id: `s-${sent.length}` }) as never
      }),
      getCode: vi.fn(async (sessionId: string) => {
        sent.push(`code ${sessionId}`)
        return answers.getCode?.()
      }),
    }
    return { fake, sent }
  }

  const PHONE = '+7 999 000 11 22'

  it('asks once for the same phone and runs the countdown only once a code was sent', async () => {
    const session = createSignInSession()
    const { fake, sent } = calls()
    const asked = session.ask(PHONE, fake)
    expect(session.countdown.state.running).toBe(false)
    expect(await session.ask(PHONE, fake)).toBe('kept')
    expect(await asked).toBe('started')
    expect(session.countdown.state).toEqual({ value: 31, running: true })
    expect(sent).toEqual(['session +79990001122'])
    expect(session.state.sessionId).toBe('s-1')
  })

  it('after a refused request, asks again for the same phone and leaves the countdown off', async () => {
    const session = createSignInSession()
    const refused = calls({ getSessionId: () => Promise.reject(new Error('500')) })
    await expect(session.ask(PHONE, refused.fake)).rejects.toThrow('500')
    expect(session.countdown.state.running).toBe(false)
    expect(session.canResend.value).toBe(false)

    const { fake, sent } = calls()
    expect(await session.ask(PHONE, fake)).toBe('started')
    expect(sent).toEqual(['session +79990001122'])
  })

  it('a refused resend keeps the countdown off and makes the next "Продолжить" ask anew', async () => {
    const session = createSignInSession()
    await session.ask(PHONE, calls().fake)
    vi.advanceTimersByTime(31_000)
    const refused = calls({ getCode: () => Promise.reject(new Error('422')) })
    await expect(session.resend(refused.fake)).rejects.toThrow('422')
    expect(session.countdown.state.running).toBe(false)
    expect(session.state.sessionId).toBe('s-1')
    const { fake, sent } = calls()
    expect(await session.ask(PHONE, fake)).toBe('started')
    expect(sent).toEqual(['session +79990001122'])
  })

  it('resends only once the countdown is over, then counts down again', async () => {
    const session = createSignInSession()
    await session.ask(PHONE, calls().fake)
    const { fake, sent } = calls()
    await session.resend(fake)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(31_000)
    await session.resend(fake)
    expect(sent).toEqual(['code s-1'])
    expect(session.countdown.state).toEqual({ value: 31, running: true })
  })

  it('forgets the phone, the session and the countdown, and drops a late answer', async () => {
    const session = createSignInSession()
    let answer: (value: { session_id: string }) => void = () => undefined
    const late = calls({ getSessionId: () => new Promise((resolve) => (answer = resolve)) })
    const asked = session.ask(PHONE, late.fake)
    await Promise.resolve()
    session.forget()
    answer({ session_id: 'late' })
    expect(await asked).toBe('overtaken')
    expect(session.state).toMatchObject({ phone: '', sessionId: null, asking: false })
    expect(session.countdown.state.running).toBe(false)
  })
})
