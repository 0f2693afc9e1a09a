import type { Locator, Page } from '@playwright/test'
import { expect, test, type Demo } from './fixtures'
import { DEMO_PHONE, DEMO_PHONE_TYPED, seedStorage } from './session'

function signInScreen(page: Page): Locator {
  return page.locator('.login-screen.modal-in')
}

function continueButton(page: Page): Locator {
  return signInScreen(page).getByRole('button', { name: 'Продолжить' })
}

function confirmButton(page: Page): Locator {
  return signInScreen(page).locator('.sign-in-confirm')
}

function codeField(page: Page): Locator {
  return signInScreen(page).locator('#sign-in-code')
}

/** Opens the app signed out and taps the profile tab, which leads to the sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('tab', { name: 'Профиль' }).click()
  await expect(signInScreen(page)).toBeVisible()
  await expect(signInScreen(page).getByText('Вход / Регистрация')).toBeVisible()
}

/** Step one with the demo phone typed, then "Продолжить": the code step is shown. */
async function askForCode(page: Page): Promise<void> {
  const phone = signInScreen(page).locator('#sign-in-phone')
  await phone.click()
  await expect(phone).toHaveValue('+7')
  await phone.pressSequentially(DEMO_PHONE_TYPED)
  await expect(phone).toHaveValue('+7 999 000 00 01')
  await continueButton(page).click()
  await expect(codeField(page)).toBeVisible()
}

/** The screen opened and the code asked for: the code step, and the code the service sent. */
async function atCodeStep(page: Page, demo: Demo): Promise<string> {
  await openSignIn(page)
  await askForCode(page)
  return sentCode(demo)
}

function alertDialog(page: Page): Locator {
  return page.locator('.dialog.modal-in')
}

/** The kit's alert shows `text`; its button closes it. */
async function dismissAlert(page: Page, text: string): Promise<void> {
  await expect(alertDialog(page)).toContainText(text)
  await alertDialog(page).locator('.dialog-button').click()
  await expect(alertDialog(page)).toHaveCount(0)
}

/** The resend requests only: "mobile/code" is also the start of "mobile/code/verify". */
async function resendRequests(demo: Demo) {
  const sent = await demo.requests('mobile/code')
  return sent.filter((entry) => entry.path.replace(/^\/?(api\/)?/, '') === 'mobile/code')
}

async function sessionRequests(demo: Demo): Promise<number> {
  return (await demo.requests('mobile/session_id')).length
}

/** The code the service sent for the session the app holds (its request is already recorded). */
async function sentCode(demo: Demo): Promise<string> {
  await expect.poll(() => sessionRequests(demo)).toBeGreaterThan(0)
  return demo.code(DEMO_PHONE)
}

test('signs in with the phone and the SMS code, loads the profile and adopts its address', async ({
  page,
  demo,
  consoleLines,
}) => {
  const code = await atCodeStep(page, demo)
  await codeField(page).pressSequentially(code)
  await confirmButton(page).click()

  await expect(signInScreen(page)).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  await expect
    .poll(async () => (await demo.requests('mobile/client/profile')).length)
    .toBeGreaterThan(0)
  const [session] = await demo.requests('mobile/session_id')
  expect(session.query.phone).toBe(DEMO_PHONE)
  const [verify] = await demo.requests('mobile/code/verify')
  expect(verify.query).toMatchObject({ phone: DEMO_PHONE, type: 'phone' })
  // The server's active saved address is now the current one.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('address') ?? 'null'))
  expect(stored).toMatchObject({ isActive: true })
  expect(stored.id).not.toBeNull()
  expect(stored.default).toBeFalsy()
  // The fixture looks for the tokens in what the app printed; the code is checked here.
  expect(consoleLines.join('\n')).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`))
})

test('"Продолжить" waits for all eleven digits and asks once for the same number', async ({
  page,
  demo,
}) => {
  await openSignIn(page)
  const phone = signInScreen(page).locator('#sign-in-phone')
  await phone.click()
  // Letters are dropped and at most eleven digits are kept.
  await phone.pressSequentially('99ab9000000')
  await expect(phone).toHaveValue('+7 999 000 00 0')
  await expect(continueButton(page)).toHaveClass(/disabled/)
  await phone.pressSequentially('1234567')
  await expect(phone).toHaveValue('+7 999 000 00 01')
  await expect(continueButton(page)).not.toHaveClass(/disabled/)

  await continueButton(page).click()
  await expect(codeField(page)).toBeVisible()
  await signInScreen(page).locator('.sign-in-back').click()
  await expect(phone).toBeVisible()
  await continueButton(page).click()
  await expect(codeField(page)).toBeVisible()
  await expect.poll(() => sessionRequests(demo)).toBe(1)
  // Give a second request every chance to arrive before counting again.
  await demo.requests('mobile/session_id')
  expect(await sessionRequests(demo)).toBe(1)

  // One digit changed: a new number, so a new session.
  await signInScreen(page).locator('.sign-in-back').click()
  await phone.press('Backspace')
  await phone.pressSequentially('2')
  await expect(phone).toHaveValue('+7 999 000 00 02')
  await continueButton(page).click()
  await expect.poll(() => sessionRequests(demo)).toBe(2)
  const [, second] = await demo.requests('mobile/session_id')
  expect(second.query.phone).toBe('+79990000002')
})

test('the resend link counts down from 0:31 and then sends a new code', async ({ page, demo }) => {
  await page.clock.install()
  await openSignIn(page)
  const phone = signInScreen(page).locator('#sign-in-phone')
  await phone.click()
  await phone.pressSequentially(DEMO_PHONE_TYPED)
  // Time stands still from here, so the first value of the countdown can be read.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
  await continueButton(page).click()
  const resend = signInScreen(page).locator('.sign-in-resend')
  await expect(resend).toHaveText('Отправить ещё раз (0:31)')

  await resend.click({ force: true })
  await page.clock.runFor(30_000)
  await expect(resend).toHaveText('Отправить ещё раз (0:01)')
  expect(await resendRequests(demo)).toHaveLength(0)

  await page.clock.runFor(1000)
  await expect(resend).toHaveText('Получить код по SMS')
  await resend.click()
  await expect(resend).toHaveText('Отправить ещё раз (0:31)')
  await expect.poll(async () => (await resendRequests(demo)).length).toBe(1)
  const [sent] = await resendRequests(demo)
  expect(sent.query).not.toHaveProperty('type')
  expect(sent.query.session_id).toBeTruthy()
})

test('a wrong or short code keeps the screen, and the confirm button comes back', async ({
  page,
  demo,
}) => {
  const code = await atCodeStep(page, demo)

  await codeField(page).pressSequentially(code.slice(0, 3))
  await expect(confirmButton(page)).toHaveClass(/disabled/)

  await codeField(page).fill(code === '0000' ? '1111' : '0000')
  await expect(confirmButton(page)).not.toHaveClass(/disabled/)
  await confirmButton(page).click()
  await expect.poll(async () => (await demo.requests('mobile/code/verify')).length).toBe(1)
  await expect(confirmButton(page)).not.toHaveClass(/disabled/)
  await expect(confirmButton(page)).toHaveText('Подтвердить')
  await expect(codeField(page)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a verification answered 500 re-enables the button and the next try signs in', async ({
  page,
  demo,
}) => {
  const code = await atCodeStep(page, demo)
  await demo.control('fail', { route: 'mobile/code/verify', times: 1 })

  await codeField(page).pressSequentially(code)
  await confirmButton(page).click()
  await expect.poll(async () => (await demo.requests('mobile/code/verify')).length).toBe(1)
  await dismissAlert(page, 'Сервис временно недоступен, попробуйте позже')
  await expect(confirmButton(page)).not.toHaveClass(/disabled/)
  await expect(signInScreen(page)).toBeVisible()

  await confirmButton(page).click()
  await expect(signInScreen(page)).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
})

test('closing empties the screen but keeps the session of the number', async ({ page, demo }) => {
  await openSignIn(page)
  await askForCode(page)
  await expect.poll(() => sessionRequests(demo)).toBe(1)
  await signInScreen(page).locator('.sign-in-back').click()
  await signInScreen(page).locator('.sign-in-close').click()
  await expect(page.locator('#login-screen')).toBeHidden()

  await page.getByRole('tab', { name: 'Профиль' }).click()
  const phone = signInScreen(page).locator('#sign-in-phone')
  await expect(phone).toBeVisible()
  await expect(phone).toHaveValue('')
  await askForCode(page)
  await expect(codeField(page)).toHaveValue('')
  // The same number again: the code already sent still counts, so no new session.
  expect(await sessionRequests(demo)).toBe(1)
})

test('a profile that fails to load after the code tells the user and keeps the tokens', async ({
  page,
  demo,
}) => {
  const code = await atCodeStep(page, demo)
  await demo.control('fail', { route: 'mobile/client/profile', times: 1 })
  await codeField(page).pressSequentially(code)
  await confirmButton(page).click()

  const alert = page.locator('.dialog.modal-in')
  await expect(alert).toContainText('Нет соединения')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  await expect(confirmButton(page)).not.toHaveClass(/disabled/)
  await expect(signInScreen(page)).toBeVisible()
})

// The checkout's hand-off lives in memory (the checkout's journeys); a flag an earlier version
// stored is nothing to act on.
test('a checkout flag stored by an earlier version opens no order form', async ({ page, demo }) => {
  await seedStorage(page, { 'open-order': 'true' })
  await openSignIn(page)
  await askForCode(page)
  await codeField(page).pressSequentially(await sentCode(demo))
  await confirmButton(page).click()

  await expect(signInScreen(page)).toBeHidden()
  // Longer than the hand-off takes: still the menu, and no order form anywhere.
  await page.waitForTimeout(1500)
  await expect(page.locator('.order-form-page')).toHaveCount(0)
  await expect(page.locator('#view-main .page-current')).toHaveClass(/unit-page/)
})

test('after a sign-out the same number asks for a new session, and its new code signs in', async ({
  page,
  demo,
}) => {
  await openSignIn(page)
  await askForCode(page)
  const firstCode = await sentCode(demo)
  await codeField(page).pressSequentially(firstCode)
  await confirmButton(page).click()
  await expect(signInScreen(page)).toBeHidden()

  await page.getByRole('tab', { name: 'Профиль' }).click()
  const signOut = page.locator('#view-profile .page-current .profile-menu__sign-out')
  await signOut.click()
  const dialog = page.locator('.dialog.modal-in')
  await expect(dialog).toContainText('Вы уверены, что хотите выйти?')
  await dialog.locator('.dialog-button', { hasText: 'Да' }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // The phone step, and a fresh session with a fresh SMS and countdown.
  await page.getByRole('tab', { name: 'Профиль' }).click()
  await expect(signInScreen(page)).toBeVisible()
  await askForCode(page)
  await expect.poll(() => sessionRequests(demo)).toBe(2)
  await expect(signInScreen(page).locator('.sign-in-resend')).toHaveText(
    /Отправить ещё раз \(0:(3[01]|2\d)\)/,
  )
  const [, second] = await demo.requests('mobile/session_id')
  expect(second.query.phone).toBe(DEMO_PHONE)
  await codeField(page).pressSequentially(await demo.code(DEMO_PHONE))
  await confirmButton(page).click()
  await expect(signInScreen(page)).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  const [first, again] = await demo.requests('mobile/code/verify')
  expect(again.query.session_id).not.toBe(first.query.session_id)
})

test.describe('refusals are told', () => {
  test('a wrong code shows the service’s text, the fifth the lock-out, and the button comes back', async ({
    page,
    demo,
  }) => {
    const code = await atCodeStep(page, demo)
    const wrong = code === '0000' ? '1111' : '0000'
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // From the second try on the kept code is selected: typing replaces it.
      await codeField(page).pressSequentially(wrong)
      await expect(codeField(page)).toHaveValue(wrong)
      await confirmButton(page).click()
      await dismissAlert(
        page,
        attempt < 5 ? 'Неверный код' : 'Слишком много неверных попыток, запросите новый код',
      )
      await expect(codeField(page)).toHaveValue(wrong)
      expect(
        await codeField(page).evaluate((field: HTMLInputElement) => [
          field.selectionStart,
          field.selectionEnd,
        ]),
      ).toEqual([0, wrong.length])
      await expect(confirmButton(page)).not.toHaveClass(/disabled/)
      await expect(confirmButton(page)).toHaveText('Подтвердить')
    }
    expect(await demo.requests('mobile/code/verify')).toHaveLength(5)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a session request answered 500 says there is no connection, starts no countdown, and "Продолжить" asks again', async ({
    page,
    demo,
  }) => {
    // A failing server with an empty answer: no message of the service.
    await demo.control('answer', { route: 'mobile/session_id', status: 500, times: 1 })
    await openSignIn(page)
    const phone = signInScreen(page).locator('#sign-in-phone')
    await phone.click()
    await phone.pressSequentially(DEMO_PHONE_TYPED)
    await continueButton(page).click()
    await dismissAlert(page, 'Нет соединения')
    const resend = signInScreen(page).locator('.sign-in-resend')
    await expect(resend).toHaveText('Получить код по SMS')
    // Back at the phone step, with the number kept.
    await expect(phone).toBeVisible()
    await expect(phone).toHaveValue('+7 999 000 00 01')

    await continueButton(page).click()
    await expect.poll(() => sessionRequests(demo)).toBe(2)
    await expect(resend).toHaveText(/Отправить ещё раз \(0:(3[01]|2\d)\)/)
    await codeField(page).pressSequentially(await demo.code(DEMO_PHONE))
    await confirmButton(page).click()
    await expect(signInScreen(page)).toBeHidden()
  })

  test('a refused resend shows the service’s message as text, and "Продолжить" then starts anew', async ({
    page,
    demo,
  }) => {
    await page.clock.install()
    await atCodeStep(page, demo)
    await page.clock.runFor(31_000)
    const resend = signInScreen(page).locator('.sign-in-resend')
    await expect(resend).toHaveText('Получить код по SMS')
    await demo.control('answer', {
      route: 'mobile/code',
      status: 422,
      body: { error: { message: '<b>Сессия</b> завершена, начните вход заново' } },
      times: 1,
    })
    await resend.click()
    await expect(alertDialog(page).locator('.dialog-text')).toHaveText(
      '<b>Сессия</b> завершена, начните вход заново',
    )
    await expect(alertDialog(page).locator('b')).toHaveCount(0)
    await alertDialog(page).locator('.dialog-button').click()
    await expect(resend).toHaveText('Получить код по SMS')

    await signInScreen(page).locator('.sign-in-back').click()
    await continueButton(page).click()
    await expect.poll(() => sessionRequests(demo)).toBe(2)
  })

  test('the code field takes four digits only; an answer without a message says there is no connection', async ({
    page,
    demo,
  }) => {
    await atCodeStep(page, demo)
    await codeField(page).pressSequentially('12ab345')
    await expect(codeField(page)).toHaveValue('1234')
    // A typed code waits for the button.
    await page.waitForTimeout(500)
    expect(await demo.requests('mobile/code/verify')).toHaveLength(0)

    await demo.control('answer', { route: 'mobile/code/verify', status: 422, body: {}, times: 1 })
    await confirmButton(page).click()
    await dismissAlert(page, 'Нет соединения')
    await expect(confirmButton(page)).not.toHaveClass(/disabled/)
  })
})

test('the fields suit a phone, and a code from the phone’s autofill confirms by itself', async ({
  page,
  demo,
}) => {
  await openSignIn(page)
  const phone = signInScreen(page).locator('#sign-in-phone')
  await expect(phone).toHaveAttribute('autocomplete', 'tel')
  await expect(phone).toHaveAttribute('inputmode', 'tel')
  await askForCode(page)
  await expect(codeField(page)).toBeFocused()
  await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code')

  const code = await sentCode(demo)
  // What the phone does when the user taps the code it offers above the keyboard.
  await codeField(page).evaluate((field: HTMLInputElement, value: string) => {
    field.value = value
    field.dispatchEvent(
      new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText' }),
    )
  }, code)
  await expect(signInScreen(page)).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
})

test.describe('the phone as people write it', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  const PHONE = '+79990001122'
  const rows: [string, 'type' | 'type into the emptied field' | 'paste', string][] = [
    ['8 and ten digits', 'type', '89990001122'],
    ['+7 and ten digits', 'type', '+79990001122'],
    ['7 and ten digits', 'type', '79990001122'],
    ['ten digits', 'type', '9990001122'],
    ['ten digits', 'type into the emptied field', '9990001122'],
    ['8 and ten digits', 'type into the emptied field', '89990001122'],
    ['8 and ten digits', 'paste', '89990001122'],
    ['+7 with brackets and dashes', 'paste', '+7 (999) 000-11-22'],
    ['8 with dashes', 'paste', '8-999-000-11-22'],
    ['ten digits with spaces', 'paste', '999 000 11 22'],
  ]

  for (const [form, how, text] of rows) {
    test(`${form}, ${how}: "${text}" asks for ${PHONE}`, async ({ page, demo }) => {
      await openSignIn(page)
      const phone = signInScreen(page).locator('#sign-in-phone')
      await phone.click()
      await expect(phone).toHaveValue('+7')
      if (how === 'type into the emptied field') {
        await phone.press('ControlOrMeta+A')
        await phone.press('Backspace')
        await expect(phone).toHaveValue('')
      }
      if (how === 'paste') {
        await page.evaluate((value) => navigator.clipboard.writeText(value), text)
        await phone.press('ControlOrMeta+V')
      } else {
        await phone.pressSequentially(text)
      }
      await expect(phone).toHaveValue('+7 999 000 11 22')
      await continueButton(page).click()
      await expect.poll(() => sessionRequests(demo)).toBe(1)
      const [session] = await demo.requests('mobile/session_id')
      expect(session.query.phone).toBe(PHONE)
    })
  }
})

test('the basket bar stays under the sign-in screen, from a tab and from the checkout', async ({
  page,
}) => {
  await seedStorage(page, {
    basket: JSON.stringify([
      {
        id: 1,
        unit: { id: 1, currency: { sign: '₽' }, currentArea: { priceMin: 1000 } },
        items: [{ good: { id: 17, name: 'Сырный суп', price: 200, uip: '17' }, count: 5 }],
      },
    ]),
  })
  await page.goto('/')
  const bar = page.locator('.sheet-modal.basket-sheet.modal-in .basket-sheet-button')
  await expect(bar).toBeVisible()

  /** Whose is the point in the middle of the bar's button. */
  const ownerOfBarPoint = async () => {
    const box = (await bar.boundingBox())!
    return page.evaluate(
      ({ x, y }) => {
        const element = document.elementFromPoint(x, y)
        if (element?.closest('.login-screen')) return 'sign-in screen'
        if (element?.closest('.basket-sheet')) return 'basket bar'
        return element?.className ?? 'nothing'
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    )
  }
  expect(await ownerOfBarPoint()).toBe('basket bar')

  await page.getByRole('tab', { name: 'Профиль' }).click()
  await expect(signInScreen(page)).toBeVisible()
  await expect.poll(ownerOfBarPoint).toBe('sign-in screen')
  await signInScreen(page).locator('.sign-in-close').click()
  await expect(page.locator('#login-screen')).toBeHidden()
  await expect.poll(ownerOfBarPoint).toBe('basket bar')

  // The checkout: the basket popup, the prompt, then the sign-in screen over both.
  await bar.click()
  await expect(page.locator('.popup.modal-in .page-current')).toContainText('Сырный суп')
  await expect.poll(ownerOfBarPoint).toBe('basket bar')
  await bar.click()
  await alertDialog(page).getByText('ОК').click()
  await expect(signInScreen(page)).toBeVisible()
  await expect.poll(ownerOfBarPoint).toBe('sign-in screen')
  await page.screenshot({ path: test.info().outputPath('sign-in-over-the-basket.png') })
})
