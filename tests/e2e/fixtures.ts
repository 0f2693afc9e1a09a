import { test as base, expect, type Page } from '@playwright/test'
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startDemoService } from '../../scripts/demoService.js'

/** One demo ordering service per worker, on a free loopback port, with a fresh database. */
export interface Demo {
  url: string
  /** Calls a loopback-only test switch of the demo service. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  /** The API requests the service recorded, optionally only those whose path starts so. */
  requests(pathPrefix?: string): Promise<RecordedRequest[]>
  /** The last one-time code the service sent to a phone. */
  code(phone: string): Promise<string>
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
}

async function startDemo(): Promise<{ url: string; process: ChildProcess; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'tamrel-e2e-'))
  const { url, child } = await startDemoService([
    '--port',
    '0',
    '--db',
    join(dir, 'demo.sqlite'),
    '--reset',
    '--static',
    resolve(process.env.E2E_DIST || 'dist'),
    '--access-ttl',
    process.env.E2E_ACCESS_TTL || '3600',
    '--test-switches',
  ])
  return { url, process: child, dir }
}

const CSP_MARK = 'Content policy violation:'

export const test = base.extend<{ consoleLines: string[] }, { demo: Demo }>({
  demo: [
    async ({}, use) => {
      const started = await startDemo()
      const control = async <T>(path: string, body?: unknown): Promise<T> => {
        const answer = await fetch(`${started.url}/__test/${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        if (!answer.ok) throw new Error(`test switch ${path} answered ${answer.status}`)
        return (await answer.json()) as T
      }
      await use({
        url: started.url,
        control,
        requests: async (prefix = '') =>
          control<RecordedRequest[]>(`requests?path=${encodeURIComponent(prefix)}`),
        code: async (phone) =>
          (await control<{ code: string }>(`code?phone=${encodeURIComponent(phone)}`)).code,
      })
      started.process.kill()
      rmSync(started.dir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => use(demo.url + '/'),
  consoleLines: [
    async ({ page, demo }, use) => {
      const lines: string[] = []
      page.on('console', (message) => lines.push(message.text()))
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`))
      // The service's content policy must never get in the app's way, nor the payment page's.
      const violations: string[] = []
      await page.context().addInitScript((mark: string) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`${mark} ${event.violatedDirective} ${event.blockedURI}`),
        )
      }, CSP_MARK)
      page.context().on('console', (message) => {
        if (message.text().startsWith(CSP_MARK)) violations.push(message.text())
      })
      await demo.control('reset', {})
      await use(lines)
      expect(violations, 'content policy violations').toEqual([])
      // Nothing the app printed may hold a token or a one-time code.
      const secrets = await page
        .evaluate(() => [localStorage.getItem('token'), localStorage.getItem('refresh_token')])
        .catch(() => [])
      for (const secret of secrets) {
        if (secret) expect(lines.join('\n')).not.toContain(secret)
      }
    },
    { auto: true },
  ],
})

export { expect }

/** The page the kit is showing: it keeps earlier pages in the DOM. */
export function currentPage(page: Page) {
  return page.locator('.view.tab-active .page-current, .popup.modal-in .page-current').last()
}
