import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteAccount, type DeleteAccountDeps } from './deleteAccount'
import { isValidEmail } from './emailPattern'
import { signOut, type SignOutDeps } from './signOut'

describe('the e-mail pattern', () => {
  it.each([
    ['', true],
    ['anna@example.ru', true],
    ['A.Nna_1%+-@mail-box.example.com', true],
    ['anna@Example.ru', false],
    ['anna@example.r', false],
    ['anna@example', false],
    ['anna example@mail.ru', false],
    ['анна@mail.ru', false],
    ['anna@mail.ru ', false],
  ])('"%s" is valid: %s', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid)
  })

  it('counts an untouched (null) field as valid', () => {
    expect(isValidEmail(null)).toBe(true)
  })
})

/** Every step recorded by name, in order. */
function recorder() {
  const steps: string[] = []
  const step =
    <R = void>(name: string, result?: () => R) =>
    (..._args: unknown[]): R => {
      steps.push(name)
      return result?.() as R
    }
  return { steps, step }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('signOut', () => {
  function deps(answer = true) {
    const { steps, step } = recorder()
    const all: SignOutDeps = {
      confirm: step('confirm', () => Promise.resolve(answer)),
      showOverlay: step('show'),
      hideOverlay: step('hide'),
      endSession: step('endSession', () => Promise.resolve()),
      openMainView: step('main'),
    }
    return { all, steps }
  }

  it('ends the session under the overlay, then shows the main tab', async () => {
    const { all, steps } = deps()
    const done = signOut(all)
    await vi.runAllTimersAsync()
    expect(await done).toBe(true)
    expect(steps).toEqual(['confirm', 'show', 'endSession', 'hide', 'main'])
  })

  it('does nothing on "Нет"', async () => {
    const { all, steps } = deps(false)
    expect(await signOut(all)).toBe(false)
    expect(steps).toEqual(['confirm'])
  })
})

describe('deleteAccount', () => {
  function deps(deleteProfile: () => Promise<unknown>, answer = true) {
    const { steps, step } = recorder()
    const all: DeleteAccountDeps = {
      confirm: step('confirm', () => Promise.resolve(answer)),
      notify: step('notify', () => Promise.resolve()),
      showOverlay: step('show'),
      hideOverlay: step('hide'),
      deleteProfile: step('delete', deleteProfile),
      alertFailure: step('alertFailure'),
      forgetStoredAddressId: step('forgetAddressId'),
      endSession: step('endSession', () => Promise.resolve()),
      reloadUnit: step('reloadUnit', () => Promise.resolve()),
      openMainView: step('main'),
      showToolbar: step('toolbar'),
    }
    return { all, steps }
  }

  it('deletes on the service before it ends the session', async () => {
    const { all, steps } = deps(() => Promise.resolve(null))
    const done = deleteAccount(all)
    await vi.runAllTimersAsync()
    expect(await done).toBe('deleted')
    expect(steps).toEqual([
      'confirm',
      'notify',
      'show',
      'delete',
      'forgetAddressId',
      'endSession',
      'hide',
      'reloadUnit',
      'main',
      'toolbar',
    ])
  })

  it('keeps the user signed in when the deletion fails', async () => {
    const { all, steps } = deps(() => Promise.reject(new Error('offline')))
    expect(await deleteAccount(all)).toBe('failed')
    expect(steps).toEqual(['confirm', 'notify', 'show', 'delete', 'hide', 'alertFailure'])
  })

  it('asks nothing more and sends nothing on the first "Нет"', async () => {
    const { all, steps } = deps(() => Promise.resolve(null), false)
    expect(await deleteAccount(all)).toBe('kept')
    expect(steps).toEqual(['confirm'])
  })
})
