// One phone, two accounts in turn: nothing of the first may reach the second, whichever way the
// first session ended.
import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './fixtures'
import { DEMO_PHONE, DEMO_PHONE_TYPED, signInOnScreen, startSignedIn } from './session'

/** The seeded clients: Анна (16 orders, two addresses) and Борис (35 orders, one address). */
const ANNA = { phone: DEMO_PHONE, typed: DEMO_PHONE_TYPED, name: 'Анна' }
const BORIS = { phone: '+79990000002', typed: '9990000002', name: 'Борис' }

function tab(page: Page, label: string) {
  return page.locator('.app-toolbar').getByRole('tab', { name: label })
}

function historyRows(page: Page) {
  return page.locator('#view-history .orders-page .order-row')
}

function profilePage(page: Page) {
  return page.locator('#view-profile .page-current')
}

function dialog(page: Page) {
  return page.locator('.dialog.modal-in')
}

/** Every text of the page, hidden pages included, and what every field holds. */
function everythingInThePage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const fields = [...document.querySelectorAll<HTMLInputElement>('input, textarea')]
    return [document.body.textContent ?? '', ...fields.map((field) => field.value)].join('\n')
  })
}

async function signInAs(page: Page, demo: Demo, client: typeof ANNA): Promise<void> {
  await tab(page, 'Профиль').click()
  await signInOnScreen(page, demo, client)
}

async function openHistory(page: Page): Promise<string[]> {
  await tab(page, 'Заказы').click()
  await expect(page.locator('#view-history')).toHaveClass(/tab-active/)
  await expect(historyRows(page)).toHaveCount(15)
  return historyRows(page).locator('.item-title').allTextContents()
}

async function openProfilePage(page: Page, link: string): Promise<void> {
  await tab(page, 'Профиль').click()
  await expect(page.locator('#view-profile')).toHaveClass(/tab-active/)
  await profilePage(page).getByText(link).click()
}

async function backInProfile(page: Page): Promise<void> {
  await page.locator('#view-profile .page-current .navbar a.back').click()
  await expect(profilePage(page)).toHaveClass(/profile-menu/)
}

test('the second client sees nothing of the first on any tab', async ({ page, demo }) => {
  await page.goto('/')
  await signInAs(page, demo, ANNA)

  // Анна's orders, one of them opened, her data and her addresses.
  const annasOrders = await openHistory(page)
  await historyRows(page).first().click()
  await expect(
    page.locator('#view-history .order-page.page-current .order-line').first(),
  ).toBeVisible()
  await openProfilePage(page, 'Мои данные')
  await expect(profilePage(page).locator('input').first()).toHaveValue(ANNA.name)
  await backInProfile(page)
  await profilePage(page).getByText('Мои адреса').click()
  await expect(profilePage(page)).toContainText('Петербургская улица, 4')
  await backInProfile(page)
  const annasTraces = [
    ...annasOrders,
    ANNA.name,
    '+7 999 000 00 01',
    'улица Баумана, 5',
    'Петербургская улица, 4',
  ]

  await profilePage(page).locator('.profile-menu__sign-out').click()
  await dialog(page).locator('.dialog-button', { hasText: 'Да' }).click()
  await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  await signInAs(page, demo, BORIS)
  /** Nothing of Анна in the page, with `own` of Борис's on screen to show the page is read. */
  const nothingOfAnna = async (own: string) => {
    const shown = await everythingInThePage(page)
    expect(shown).toContain(own)
    expect(annasTraces.filter((trace) => shown.includes(trace))).toEqual([])
  }

  const borisOrders = await openHistory(page)
  expect(borisOrders.some((title) => annasOrders.includes(title))).toBe(false)
  // The list, not the order Анна had open.
  await expect(page.locator('#view-history .page-current')).toHaveClass(/orders-page/)
  await expect(page.locator('#view-history .order-page')).toHaveCount(0)
  await nothingOfAnna(borisOrders[0])

  await openProfilePage(page, 'Мои данные')
  await expect(profilePage(page).locator('input').first()).toHaveValue(BORIS.name)
  await nothingOfAnna(BORIS.name)
  await backInProfile(page)
  await profilePage(page).getByText('Мои адреса').click()
  await expect(profilePage(page).locator('.list li')).not.toHaveCount(0)
  const borisAddress = (await profilePage(page).locator('.list li').first().textContent()) ?? ''
  await nothingOfAnna(borisAddress.trim())
  await backInProfile(page)
  await tab(page, 'Главная').click()
  await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
  await nothingOfAnna('Тамрель на Баумана')
})

test('a refused token refresh leaves no order open and the gated tabs behind the sign-in', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo)
  await page.goto('/')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('settings'))).not.toBeNull()
  await openHistory(page)
  await historyRows(page).first().click()
  await expect(
    page.locator('#view-history .order-page.page-current .order-line').first(),
  ).toBeVisible()

  await demo.control('expire-tokens', {})
  await demo.control('revoke-refresh', {})
  // The profile tab asks for the profile: 401, and the refresh is refused.
  await tab(page, 'Профиль').click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
  await expect(page.locator('#view-history .order-page')).toHaveCount(0)
  const shown = await everythingInThePage(page)
  expect(shown).not.toContain(ANNA.name)
  expect(shown).not.toContain('Петербургская улица, 4')

  await tab(page, 'Заказы').click()
  await expect(page.locator('.login-screen.modal-in')).toBeVisible()
})
