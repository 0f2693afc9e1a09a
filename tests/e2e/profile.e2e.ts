import type { Locator, Page } from '@playwright/test'
import { test, expect, type Demo } from './fixtures'
import { DEMO_PHONE, signInOnScreen, startSignedIn } from './session'
import { soupBasket } from './stored'

/** The digits a person types after the "+7" the empty phone field offers. */
/** The order phone of the demo brand's settings, exactly as they give it. */
const BRAND_PHONE = '+78432000000'

function tab(page: Page, label: string) {
  return page.locator('.app-toolbar').getByRole('tab', { name: label })
}

function profileView(page: Page): Locator {
  return page.locator('#view-profile .page-current')
}

function dialog(page: Page): Locator {
  return page.locator('.dialog.modal-in')
}

async function answer(page: Page, text: string, button: string): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).locator('.dialog-button', { hasText: button }).click()
}

async function stored(page: Page, key: string) {
  return page.evaluate((name) => localStorage.getItem(name), key)
}

/** Signs in, launches and opens the profile menu. */
async function startInProfile(page: Page, demo: Demo): Promise<void> {
  await startSignedIn(page, demo)
  await page.goto('/')
  await openProfile(page)
}

async function openProfile(page: Page): Promise<void> {
  await expect.poll(() => stored(page, 'settings')).not.toBeNull()
  await tab(page, 'Профиль').click()
  await expect(page.locator('#view-profile')).toHaveClass(/tab-active/)
  await expect(profileView(page).getByText('Мои данные')).toBeVisible()
}

async function toolbarHidden(page: Page): Promise<void> {
  await expect(page.locator('.app-toolbar')).toHaveClass(/app-toolbar-hidden/)
}

async function toolbarShown(page: Page): Promise<void> {
  await expect(page.locator('.app-toolbar')).not.toHaveClass(
    /app-toolbar-hidden|app-toolbar-fading/,
  )
}

async function profileChanges(demo: Demo) {
  return (await demo.requests('mobile/client/profile')).filter((r) => r.method === 'POST')
}

/** Signs in through the sign-in screen, as a person does, so the screen remembers the phone. */
async function signInByScreen(page: Page, demo: Demo): Promise<void> {
  await tab(page, 'Профиль').click()
  await signInOnScreen(page, demo)
  await expect.poll(() => stored(page, 'token')).not.toBeNull()
}

const DEMO_BASKET = soupBasket(2)

test.describe('profile', () => {
  test('"Мои данные" refuses a bad e-mail with the toast, then saves a good one', async ({
    page,
    demo,
  }) => {
    await startInProfile(page, demo)
    await profileView(page).getByText('Мои данные').click()
    const form = page.locator('#view-profile .my-data-page.page-current')
    const email = form.locator('input[name="email"]')
    await expect(email).toHaveValue('anna@example.ru')
    await expect(form.locator('input[name="phone"]')).toBeDisabled()
    await toolbarHidden(page)

    await email.fill('anna@Example.ru')
    await email.blur()
    await expect(form.getByText('Неверный e-mail')).toBeVisible()
    await form.locator('.my-data-page__save').click()
    const toast = page.locator('.toast.toast-error.toast-top')
    await expect(toast).toContainText('Ошибка валидации формы')
    await expect(toast).toHaveCount(0)
    expect(await profileChanges(demo)).toEqual([])

    // The keyboard's "go" sends nothing either.
    await email.press('Enter')
    await form.locator('input[name="name"]').fill('Аня')
    await email.fill('anya@example.ru')
    await email.blur()
    await expect(form.getByText('Неверный e-mail')).toHaveCount(0)
    await form.locator('.my-data-page__save').click()
    await answer(page, 'Профиль успешно обновлен', 'ОК')
    const [change] = await profileChanges(demo)
    expect(change.body).toMatchObject({ name: 'Аня', email: 'anya@example.ru', phone: DEMO_PHONE })
    expect(await profileChanges(demo)).toHaveLength(1)

    await page.locator('#view-profile .navbar a.back').filter({ visible: true }).click()
    await toolbarShown(page)
  })

  test('a refused change shows the service’s message as text', async ({ page, demo }) => {
    await startInProfile(page, demo)
    await profileView(page).getByText('Мои данные').click()
    const form = page.locator('#view-profile .my-data-page.page-current')
    await expect(form.locator('input[name="email"]')).toHaveValue('anna@example.ru')
    await demo.control('answer', {
      route: 'mobile/client/profile',
      times: 1,
      status: 422,
      body: { error: { message: '<b>Имя</b> занято' } },
    })
    await form.locator('.my-data-page__save').click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('<b>Имя</b> занято')
    await expect(form.locator('.my-data-page__save')).not.toHaveClass(/button-loading/)
  })

  test('sign-out asks first, then leaves the address and the basket as they were', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demo, DEMO_PHONE, { basket: DEMO_BASKET })
    await page.goto('/')
    await openProfile(page)
    const address = await stored(page, 'address')
    // The unit page has put the fresh unit into the stored basket by now.
    const basket = await stored(page, 'basket')
    expect(basket).not.toBeNull()

    await profileView(page).locator('.profile-menu__sign-out').click()
    await answer(page, 'Вы уверены, что хотите выйти?', 'Нет')
    await expect(dialog(page)).toHaveCount(0)
    expect(await stored(page, 'token')).not.toBeNull()

    await profileView(page).locator('.profile-menu__sign-out').click()
    await answer(page, 'Вы уверены, что хотите выйти?', 'Да')
    await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
    await expect(page.locator('.preloader-modal')).toHaveCount(0)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'refresh_token')).toBeNull()
    expect(await stored(page, 'address')).toBe(address)
    expect(await stored(page, 'basket')).toBe(basket)
    expect(await demo.requests('mobile/client/logout')).toHaveLength(1)
    // Signed out: the profile tab asks for a sign-in again.
    await tab(page, 'Профиль').click()
    await expect(page.locator('.login-screen.modal-in')).toBeVisible()
  })

  test('deletion asks twice, deletes on the service, signs out and forgets the phone', async ({
    page,
    demo,
  }) => {
    await page.goto('/')
    await expect.poll(() => stored(page, 'settings')).not.toBeNull()
    await signInByScreen(page, demo)
    await openProfile(page)
    await profileView(page).getByText('Мои данные').click()
    await page.locator('#view-profile .my-data-page.page-current .my-data-page__delete').click()
    const deletion = page.locator('#view-profile .delete-account-page.page-current')
    await expect(deletion.getByText('Безвозвратное удаление аккаунта')).toBeVisible()
    await toolbarHidden(page)

    await deletion.locator('.delete-account-page__button').click()
    await answer(page, 'Вы действительно хотите удалить свой аккаунт?', 'Нет')
    await expect(dialog(page)).toHaveCount(0)
    expect(await demo.requests('mobile/client/profile')).not.toContainEqual(
      expect.objectContaining({ method: 'DELETE' }),
    )

    await deletion.locator('.delete-account-page__button').click()
    await expect(dialog(page)).toContainText('Все данные будут безвозвратно удалены')
    await answer(page, 'Вы действительно хотите удалить свой аккаунт?', 'Да')
    await expect(dialog(page)).toContainText('В течение 24 часов он будет полностью стерт')
    await answer(page, 'Ваш аккаунт отмечен на удаление', 'ОК')

    await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
    await toolbarShown(page)
    const deletes = (await demo.requests('mobile/client/profile')).filter(
      (r) => r.method === 'DELETE',
    )
    expect(deletes).toHaveLength(1)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'refresh_token')).toBeNull()
    const address = JSON.parse((await stored(page, 'address')) ?? 'null')
    expect(address).toMatchObject({ id: null, isActive: true })

    // The same phone again: a new session is asked for.
    await signInByScreen(page, demo)
  })

  test('a deletion the service does not take keeps the user signed in', async ({ page, demo }) => {
    await startInProfile(page, demo)
    await profileView(page).getByText('Мои данные').click()
    await page.locator('#view-profile .my-data-page.page-current .my-data-page__delete').click()
    await demo.control('fail', { route: 'mobile/client/profile', times: 1, status: 500 })
    const deletion = page.locator('#view-profile .delete-account-page.page-current')
    await deletion.locator('.delete-account-page__button').click()
    await answer(page, 'Вы действительно хотите удалить свой аккаунт?', 'Да')
    await answer(page, 'Ваш аккаунт отмечен на удаление', 'ОК')
    await answer(page, 'Нет соединения', 'ОК')
    await expect(page.locator('.preloader-modal')).toHaveCount(0)
    expect(await stored(page, 'token')).not.toBeNull()
    expect(await demo.requests('mobile/client/logout')).toEqual([])
    await expect(deletion).toBeVisible()
  })

  test('"О нас" shows the brand’s text and dials its number exactly as given', async ({
    page,
    demo,
  }) => {
    await startInProfile(page, demo)
    await profileView(page).getByText('О нас').click()
    const about = page.locator('#view-profile .about-page.page-current')
    await expect(about.getByText('Сделайте заказ по телефону')).toBeVisible()
    await expect(about.locator('.about-page__text')).not.toBeEmpty()
    await expect(about.locator('.about-page__logo')).toBeVisible()
    await expect(about.locator('.about-page__phone-link')).toHaveAttribute(
      'href',
      `tel:${BRAND_PHONE}`,
    )
    await toolbarHidden(page)
  })
})
