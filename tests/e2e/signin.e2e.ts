import type { Locator, Page } from '@playwright/test'
import { expect, test, type Demo } from './fixtures'
import { DEMO_PHONE, seedStorage } from './session'

/** The digits a person types after the "+7" the empty field offers. */
const DEMO_PHONE_REST = '9990000001'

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
  await phone.pressSequentially(DEMO_PHONE_REST)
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
  await phone.pressSequentially(DEMO_PHONE_REST)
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

// The order form itself needs a basket and is the checkout's journey; here only the hand-off.
test('a sign-in started from the checkout acts on the checkout flag once', async ({
  page,
  demo,
}) => {
  await seedStorage(page, { 'open-order': 'true' })
  await openSignIn(page)
  await askForCode(page)
  await codeField(page).pressSequentially(await sentCode(demo))
  await confirmButton(page).click()

  await expect(signInScreen(page)).toBeHidden()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('open-order'))).toBeNull()
})

test('after a sign-out the same number goes straight to the code step and the resend signs in', async ({
  page,
  demo,
}) => {
  await page.clock.install()
  await openSignIn(page)
  await askForCode(page)
  await codeField(page).pressSequentially(await sentCode(demo))
  await confirmButton(page).click()
  await expect(signInScreen(page)).toBeHidden()

  await page.getByRole('tab', { name: 'Профиль' }).click()
  const signOut = page.locator('#view-profile .page-current .profile-menu__sign-out')
  await signOut.click()
  const dialog = page.locator('.dialog.modal-in')
  await expect(dialog).toContainText('Вы уверены, что хотите выйти?')
  await dialog.locator('.dialog-button', { hasText: 'Да' }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // The number of the last session leads to the code step without a new session request.
  await page.getByRole('tab', { name: 'Профиль' }).click()
  await expect(signInScreen(page)).toBeVisible()
  await askForCode(page)
  await page.clock.runFor(31_000)
  const resend = signInScreen(page).locator('.sign-in-resend')
  await expect(resend).toHaveText('Получить код по SMS')
  await resend.click()
  await expect.poll(async () => (await resendRequests(demo)).length).toBe(1)
  expect(await sessionRequests(demo)).toBe(1)
  await codeField(page).pressSequentially(await demo.code(DEMO_PHONE))
  await confirmButton(page).click()
  await expect(signInScreen(page)).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
})
