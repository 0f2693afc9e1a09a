// Signs a phone in through the demo service's own sign-in calls, the way the app does, so a
// journey can start signed in: put the pair into localStorage before the first navigation.
import { expect, type Page } from '@playwright/test'
import type { Demo } from './fixtures'

export const TENANT_KEY = '5f2b9c7e4a1d3086b7e9c2f1a4d6e8b0'
export const DEMO_PHONE = '+79990000001'
/** The demo phone as a person types it after the field's "+7". */
export const DEMO_PHONE_TYPED = '9990000001'

export interface SessionTokens {
  access_token: string
  refresh_token: string
}

async function call<T>(demo: Demo, path: string, params: Record<string, string>): Promise<T> {
  const query = new URLSearchParams({ ...params, sid: TENANT_KEY })
  const answer = await fetch(`${demo.url}/api/${path}?${query}`)
  const body = (await answer.json()) as { data?: T; error?: { message?: string } }
  if (!answer.ok || body.data === undefined) {
    throw new Error(`${path} answered ${answer.status}: ${body.error?.message ?? 'no data'}`)
  }
  return body.data
}

/** A fresh token pair for the phone. */
export async function signInTokens(demo: Demo, phone = DEMO_PHONE): Promise<SessionTokens> {
  const { session_id } = await call<{ session_id: string }>(demo, 'mobile/session_id', { phone })
  const code = await demo.code(phone)
  const pair = await call<SessionTokens>(demo, 'mobile/code/verify', {
    session_id,
    phone,
    code,
    type: 'sms',
  })
  return { access_token: pair.access_token, refresh_token: pair.refresh_token }
}

/** Seeds the page's storage before its first script runs, once (not again on reloads). */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
  }, entries)
}

/** Starts the app signed in as the phone. */
export async function startSignedIn(
  page: Page,
  demo: Demo,
  phone = DEMO_PHONE,
  extra: Record<string, string> = {},
): Promise<SessionTokens> {
  const tokens = await signInTokens(demo, phone)
  await seedStorage(page, {
    version: '1.0',
    token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    ...extra,
  })
  return tokens
}

/**
 * Signs in on the open sign-in screen as a person does: the phone typed, "Продолжить", a new
 * sign-in session at the service, the SMS code typed and confirmed; the screen then closes.
 */
export async function signInOnScreen(
  page: Page,
  demo: Demo,
  client = { phone: DEMO_PHONE, typed: DEMO_PHONE_TYPED },
): Promise<void> {
  const screen = page.locator('.login-screen.modal-in')
  await expect(screen).toBeVisible()
  const phone = screen.locator('#sign-in-phone')
  await phone.click()
  await phone.pressSequentially(client.typed)
  const sessions = (await demo.requests('mobile/session_id')).length
  await screen.getByRole('button', { name: 'Продолжить' }).click()
  await expect(screen.locator('#sign-in-code')).toBeVisible()
  await expect
    .poll(async () => (await demo.requests('mobile/session_id')).length)
    .toBe(sessions + 1)
  await screen.locator('#sign-in-code').pressSequentially(await demo.code(client.phone))
  await screen.locator('.sign-in-confirm').click()
  await expect(screen).toBeHidden()
}
