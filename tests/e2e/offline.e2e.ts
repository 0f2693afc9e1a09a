import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startDemoService } from '../../scripts/demoService.js'
import { test, expect, currentPage } from './fixtures'

const DIST = resolve(process.env.E2E_DIST || 'dist')

function firstTile(page: Page) {
  return currentPage(page).locator('.catalog-list .product-item').first()
}

/** The app's service worker has taken over its scope (it registers once the menu is drawn). */
async function workerActive(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration()
        return registration?.active?.state ?? 'none'
      }),
    )
    .toBe('activated')
}

test.describe('the app offline and its service worker', () => {
  test('an offline repeat visit shows "Нет соединения" and launches once the network is back', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await expect(firstTile(page)).toBeVisible()
    await workerActive(page)

    await context.setOffline(true)
    await page.reload()
    await expect(page.getByText('Нет соединения')).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible()
    await expect(firstTile(page)).toHaveCount(0)

    await context.setOffline(false)
    await expect(firstTile(page)).toBeVisible()
    await expect(page.getByText('Нет соединения')).toBeHidden()
  })

  test('the phone shell registers no service worker; the plain browser does', async ({
    browser,
    baseURL,
  }) => {
    const registrations = async (page: Page) => {
      await page.goto(baseURL!)
      await expect(firstTile(page)).toBeVisible()
      // Past the idle moments after the first tile, where the plain browser registers.
      await page.waitForTimeout(1500)
      return page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)
    }
    const plain = await browser.newContext()
    expect(await registrations(await plain.newPage())).toBe(1)
    await plain.close()

    const shell = await browser.newContext()
    // What the phone shell's bridge tells the app: it runs on a phone.
    await shell.addInitScript(() => {
      ;(window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
        name: 'android',
        plugins: {},
      }
    })
    expect(await registrations(await shell.newPage())).toBe(0)
    await shell.close()
  })

  test('a broken cache, with a deleted entry or a damaged answer, falls back to the network', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/')
    await expect(firstTile(page)).toBeVisible()
    await workerActive(page)
    await page.reload()
    await expect(firstTile(page)).toBeVisible()
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.includes('precache'))!
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname
        if (/\/assets\/index-[^/]+\.js$/.test(path)) {
          await cache.put(
            request,
            new Response('throw new Error("a damaged copy ran")', {
              headers: { 'content-type': 'text/javascript' },
            }),
          )
        } else if (path.endsWith('/index.html')) {
          await cache.put(
            request,
            new Response('<p>damaged</p>', { headers: { 'content-type': 'text/html' } }),
          )
        } else if (/\/assets\/wiring-[^/]+\.css$/.test(path)) {
          await cache.delete(request)
        }
      }
    })
    // A new launch starts without the page's memory cache, which would hand the kept-for-good
    // scripts straight back and never ask the worker.
    const devtools = await page.context().newCDPSession(page)
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true })
    await page.reload()
    await expect(firstTile(page)).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible()
    expect(consoleLines.join('\n')).not.toContain('a damaged copy ran')
    // The copies were repaired from the network.
    const repaired = await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.includes('precache'))!
      const cache = await caches.open(name)
      const texts: string[] = []
      for (const request of await cache.keys()) {
        if (/\/assets\/index-[^/]+\.js$|\/index\.html/.test(new URL(request.url).pathname)) {
          texts.push(await (await cache.match(request))!.text())
        }
      }
      return texts
    })
    expect(repaired.join('\n')).not.toMatch(/damaged/)
  })

  test('a newer build is taken on the next launch, never in the running session', async ({
    browser,
  }) => {
    // A service of its own, whose build this test replaces while a page runs.
    const dir = mkdtempSync(join(tmpdir(), 'tamrel-sw-'))
    const site = join(dir, 'site')
    cpSync(DIST, site, { recursive: true })
    const { url, child } = await startDemoService([
      '--port',
      '0',
      '--db',
      join(dir, 'demo.sqlite'),
      '--reset',
      '--static',
      site,
    ])
    try {
      const context = await browser.newContext()
      const running = await context.newPage()
      await running.goto(`${url}/`)
      await expect(firstTile(running)).toBeVisible()
      await workerActive(running)
      await running.reload()
      await expect(firstTile(running)).toBeVisible()
      await running.evaluate(() => {
        navigator.serviceWorker.addEventListener('controllerchange', () => {
          document.documentElement.dataset.controllerChanged = 'yes'
        })
      })

      deployNextBuild(site)
      await running.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration()
        await registration!.update()
      })
      // The newer worker has its files and waits.
      await expect
        .poll(() =>
          running.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
          ),
        )
        .toBe('installed')
      // The running session keeps its build and its worker, and goes on working.
      await running.getByRole('tab', { name: 'Заказы' }).click()
      await expect(running.locator('.login-screen.modal-in')).toBeVisible()
      expect(
        await running.evaluate(() => ({
          next: document.querySelector('meta[name="tamrel-build"]') !== null,
          changed: document.documentElement.dataset.controllerChanged ?? 'no',
        })),
      ).toEqual({ next: false, changed: 'no' })
      await running.close()

      const next = await context.newPage()
      await next.goto(`${url}/`)
      await expect(firstTile(next)).toBeVisible()
      await expect(next.locator('meta[name="tamrel-build"]')).toHaveAttribute('content', 'next')
      await context.close()
    } finally {
      child.kill()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

/**
 * What a deployment of a newer build changes here: its page, and the service worker whose list
 * names that page with its new revision and hash.
 */
function deployNextBuild(site: string) {
  const pagePath = join(site, 'index.html')
  const page = readFileSync(pagePath, 'utf8').replace(
    '<head>',
    '<head>\n    <meta name="tamrel-build" content="next" />',
  )
  const workerPath = join(site, 'sw.js')
  const worker = readFileSync(workerPath, 'utf8')
  const entry = /\{"integrity":"[^"]+","revision":"[^"]+","url":"index\.html"\}/
  expect(worker).toMatch(entry)
  const integrity = `sha256-${createHash('sha256').update(page).digest('base64')}`
  const revision = createHash('md5').update(page).digest('hex')
  writeFileSync(pagePath, page)
  writeFileSync(
    workerPath,
    worker.replace(entry, JSON.stringify({ integrity, revision, url: 'index.html' })),
  )
}
