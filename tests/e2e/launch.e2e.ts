import { test, expect, type Demo } from './fixtures'
import type { Page } from '@playwright/test'
import { TENANT_KEY, seedStorage, startSignedIn } from './session'

const STORED_BASKET = JSON.stringify([
  {
    id: 1,
    unit: { id: 1, slug: 'demo' },
    items: [{ good: { id: 1, uip: '1', name: 'Пицца', price: 200, toppings: [] }, count: 2 }],
  },
])

/** The brand's settings as the service sends them. */
async function brandSettings(
  demo: Demo,
): Promise<{ color: string; default_lang: { value: string } }> {
  const answer = await fetch(`${demo.url}/api/mobile/settings?sid=${TENANT_KEY}&type=ios`)
  return ((await answer.json()) as { data: { color: string; default_lang: { value: string } } })
    .data
}

const isMenu = (request: { path: string }) => request.path === 'mobile/menu/unit/1'

function stored(page: Page, key: string) {
  return page.evaluate((name) => localStorage.getItem(name), key)
}

/** A launch is over when this run's settings are stored and the brand colour is applied. */
async function launched(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--app-color'),
      ),
    )
    .not.toBe('')
  await expect.poll(() => stored(page, 'settings')).not.toBeNull()
}

test.describe('the launch', () => {
  test('a first launch keeps the basket, wipes the rest and stores what it learnt', async ({
    page,
    demo,
  }) => {
    await seedStorage(page, { basket: STORED_BASKET, token: 'left-by-an-old-version' })
    await page.goto('/')
    await launched(page)

    const brand = await brandSettings(demo)
    expect(await stored(page, 'version')).toBe('1.0')
    expect(await stored(page, 'locale')).toBe(brand.default_lang.value)
    // Kept with its goods (the unit page then refreshes the unit inside it).
    const basket = JSON.parse((await stored(page, 'basket'))!) as { items: unknown[] }[]
    expect(basket[0].items).toEqual(JSON.parse(STORED_BASKET)[0].items)
    expect(await stored(page, 'token')).toBeNull()
    const settings = JSON.parse((await stored(page, 'settings'))!) as { device: string }
    expect(settings.device).toBe('ios')
    const color = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--app-color').trim(),
    )
    expect(color.toLowerCase()).toBe(brand.color.toLowerCase())
    // Signed out, the launch asks for nothing but the settings.
    expect(await demo.requests('mobile/client/profile')).toHaveLength(0)
  })

  test('a plain-browser start sends the launch requests while the app is still coming, each once', async ({
    page,
    demo,
  }) => {
    // The app's code after the start is held back until the service has seen the menus asked for.
    let askedBeforeTheApp = false
    await page.route('**/assets/wiring-*.js', async (route) => {
      await expect
        .poll(async () => (await demo.requests('mobile/menu/unit/1')).filter(isMenu).length, {
          timeout: 10_000,
        })
        .toBeGreaterThan(0)
        .then(() => (askedBeforeTheApp = true))
        .catch(() => undefined)
      await route.continue()
    })
    await page.goto('/')
    await launched(page)
    await expect(page.locator('.catalog-list .product-item').first()).toBeVisible()
    expect(askedBeforeTheApp).toBe(true)
    const paths = (await demo.requests('mobile/')).map((r) =>
      `${r.path} ${String((r.query as { category_id?: unknown }).category_id ?? '')}`.trim(),
    )
    expect(paths.slice(0, 3)).toEqual([
      'mobile/settings',
      'mobile/unit/tamrel-baumana',
      'mobile/menu/unit/1/category',
    ])
    // Every request of the chain went out once: the app took the answers sent ahead.
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.filter((path) => path.startsWith('mobile/menu/unit/1 ')).length).toBeGreaterThan(5)
  })

  test('in the Android shell the page start and the app name the same device: each request once, as android', async ({
    page,
    demo,
  }) => {
    // What the phone shell's bridge tells the page before any script: it runs on Android.
    await page.addInitScript(() => {
      ;(window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
        name: 'android',
        plugins: {},
      }
    })
    await page.goto('/')
    await launched(page)
    await expect(page.locator('.catalog-list .product-item').first()).toBeVisible()
    const launch = (await demo.requests('mobile/')).filter(
      (r) => r.path === 'mobile/settings' || /^mobile\/(unit\/|menu\/unit\/1)/.test(r.path),
    )
    const device = (r: { query: unknown }) => {
      const query = r.query as { type?: unknown; app_type?: unknown }
      return query.type ?? query.app_type
    }
    expect(launch.length).toBeGreaterThan(5)
    // The categories' request names no device, in the shell as in a browser.
    const naming = launch.filter((r) => r.path !== 'mobile/menu/unit/1/category')
    expect(new Set(naming.map(device))).toEqual(new Set(['android']))
    // Had the page's start and the app read the device apart, the app would ask again.
    const asked = launch.map((r) => `${r.path} ${JSON.stringify(r.query)}`)
    expect(new Set(asked).size).toBe(asked.length)
  })

  test('asks for every file of the rest of the app once, as the page names them', async ({
    page,
  }) => {
    await page.goto('/')
    await launched(page)
    const { named, downloads } = await page.evaluate(() => {
      const meta = document.querySelector<HTMLMetaElement>('meta[name="rest-of-the-app"]')
      const files = (meta?.content ?? '').split(' ').filter(Boolean)
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name)
      return {
        named: files,
        downloads: files.map((file) => loaded.filter((name) => name.endsWith(`/${file}`)).length),
      }
    })
    // The scripts of its parts and the one stylesheet, each taken from its preload.
    expect(named.filter((file) => file.endsWith('.js')).length).toBeGreaterThanOrEqual(3)
    expect(named.filter((file) => file.endsWith('.css'))).toHaveLength(1)
    expect(downloads).toEqual(named.map(() => 1))
  })

  test('every script of the launch is marked to be compiled as it arrives, a later screen is not', async ({
    page,
  }) => {
    await page.goto('/')
    await launched(page)
    // The sign-in screen is one of those drawn in idle moments after the first tile.
    const signInScreen = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .find((name) => /\/assets\/SignInScreen-[^/]+\.js$/.test(name)) ?? '',
      )
    await expect.poll(signInScreen).not.toBe('')
    const firstLines = await page.evaluate(
      async (later) => {
        const meta = document.querySelector<HTMLMetaElement>('meta[name="rest-of-the-app"]')
        const rest = (meta?.content ?? '').split(' ').filter((file) => file.endsWith('.js'))
        const start = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src
        const inline = document.querySelector('script[type="module"]:not([src])')?.textContent
        const firstLine = async (url: string) => (await (await fetch(url)).text()).split('\n')[0]
        return {
          launch: [
            inline?.split('\n')[0],
            ...(await Promise.all([start ?? '', ...rest].map(firstLine))),
          ],
          later: await firstLine(later),
        }
      },
      await signInScreen(),
    )
    expect(firstLines.launch.length).toBeGreaterThanOrEqual(5)
    expect(new Set(firstLines.launch)).toEqual(new Set(['//# allFunctionsCalledOnLoad']))
    expect(firstLines.later).not.toContain('allFunctionsCalledOnLoad')
  })

  test('a signed-in start leaves the settings request to the app', async ({ page, demo }) => {
    await startSignedIn(page, demo)
    await page.goto('/')
    await launched(page)
    await expect(page.locator('link[rel="preload"][href*="/api/"]')).toHaveCount(0)
    const settings = await demo.requests('mobile/settings')
    expect(settings).toHaveLength(1)
  })

  test('waits out a service that is down, quietly and at a growing pace', async ({
    page,
    demo,
  }) => {
    await demo.control('down', { down: true })
    await page.goto('/')
    await expect(page.getByText('Нет соединения')).toBeVisible()

    // Several attempts, but no tight loop: a loop without pauses would make hundreds here.
    await expect
      .poll(async () => (await demo.requests('mobile/settings')).length)
      .toBeGreaterThan(3)
    expect((await demo.requests('mobile/settings')).length).toBeLessThan(12)
    expect(await stored(page, 'settings')).toBeNull()

    await demo.control('down', { down: false })
    await launched(page)
    await expect(page.getByText('Нет соединения')).toBeHidden()
  })

  test('a signed-in restart loads the profile before the settings', async ({ page, demo }) => {
    await startSignedIn(page, demo)
    await page.goto('/')
    await launched(page)
    const before = (await demo.requests('mobile/')).length

    await page.reload()
    await expect
      .poll(async () => (await demo.requests('mobile/')).slice(before).map((r) => r.path))
      .toContain('mobile/settings')
    const paths = (await demo.requests('mobile/')).slice(before).map((r) => r.path)
    expect(paths.indexOf('mobile/client/profile')).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf('mobile/client/profile')).toBeLessThan(paths.indexOf('mobile/settings'))
    expect(await stored(page, 'token')).not.toBeNull()
  })

  test('a signed-in launch asks for its unit once, though it commits the address twice', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demo)
    const unitRequests = async () => (await demo.requests('mobile/unit/tamrel-baumana')).length
    // The two commits race the settings' arrival: a few launches give the race its chances.
    for (let launch = 1; launch <= 4; launch += 1) {
      if (launch === 1) await page.goto('/')
      else await page.reload()
      await expect(page.locator('.catalog-list .product-item').first()).toBeVisible()
      // Past the moments in which a second load would have gone out.
      await page.waitForTimeout(1000)
      expect(await unitRequests()).toBe(launch)
    }
  })

  test('an expired access token is refreshed and the launch goes on signed in', async ({
    page,
    demo,
    consoleLines,
  }) => {
    const tokens = await startSignedIn(page, demo)
    await demo.control('expire-tokens', {})
    await page.goto('/')
    await launched(page)

    const paths = (await demo.requests('mobile/')).map((r) => r.path)
    const refresh = paths.indexOf('mobile/client/refresh')
    expect(refresh).toBeGreaterThan(paths.indexOf('mobile/client/profile'))
    expect(paths.slice(refresh)).toContain('mobile/client/profile')
    const token = await stored(page, 'token')
    expect(token).not.toBeNull()
    expect(token).not.toBe(tokens.access_token)
    // The spent pair is no longer stored, so the fixture's own check would not see it printed.
    const printed = consoleLines.join('\n')
    expect(printed).not.toContain(tokens.access_token)
    expect(printed).not.toContain(tokens.refresh_token)
  })

  test('a revoked refresh token makes the launch start signed out', async ({ page, demo }) => {
    await startSignedIn(page, demo)
    await demo.control('revoke-refresh', {})
    await demo.control('expire-tokens', {})
    await page.goto('/')
    await launched(page)

    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'refresh_token')).toBeNull()
    await page.getByRole('tab', { name: 'Заказы' }).click()
    await expect(page.locator('.login-screen.modal-in')).toBeVisible()
  })

  test('bad settings answers only make the launch try again', async ({
    page,
    demo,
    consoleLines,
  }) => {
    const { default_lang: _dropped, ...withoutLanguage } = await brandSettings(demo)
    await demo.control('answer', {
      route: 'mobile/settings',
      times: 1,
      body: { data: withoutLanguage },
    })
    await demo.control('answer', { route: 'mobile/settings', times: 1, body: 'not json' })
    await demo.control('fail', { route: 'mobile/settings', times: 1, status: 500 })
    await demo.control('fail', { route: 'mobile/settings', times: 1, drop: true })
    await page.goto('/')
    await launched(page)

    expect((await demo.requests('mobile/settings')).length).toBeGreaterThanOrEqual(5)
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await expect(page.getByText('Нет соединения')).toBeHidden()
  })

  test('a signed-in launch without a stored address waits for its unit before the menu', async ({
    page,
    demo,
  }) => {
    // The profile's active address arrives before the settings that name the unit.
    await startSignedIn(page, demo)
    await page.goto('/')
    await expect(page.locator('#view-main .product-item[data-product-id]').first()).toBeVisible()
    const paths = (await demo.requests('mobile/')).map((request) => request.path)
    expect(paths.filter((path) => /\/(null|undefined)(\/|$)/.test(path))).toEqual([])
    expect(paths.indexOf('mobile/menu/unit/1/category')).toBeGreaterThan(
      paths.indexOf('mobile/unit/tamrel-baumana'),
    )
    await expect(page.locator('#view-main .unit-page-address')).toContainText('улица Баумана, 5')
  })

  test('a launch with no unit yet asks for nothing that needs one', async ({ page, demo }) => {
    await demo.control('fail', { route: 'mobile/unit/', times: 1 })
    await page.goto('/')
    await expect(page.locator('.dialog.modal-in')).toContainText('Заведение временно недоступно')
    await page.locator('.dialog.modal-in .dialog-button').click()
    // No address chosen yet: the address line asks for one.
    await expect(page.locator('#view-main .address-line-text')).toHaveText('Введите адрес доставки')
    await launched(page)
    // Give a stray menu request every chance to arrive before looking.
    await page.waitForTimeout(1000)
    expect(await demo.requests('mobile/menu/')).toEqual([])
  })
})
