import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, type FakeAnswer } from './fakeTransport'

const ROOT = 'https://service.test/api'
const KEY = 'k'.repeat(32)

/**
 * A fresh copy of the client's modules, as each bundle of a built page has its own: the page's
 * start and the app share nothing but the page.
 */
async function bundle(role: 'start' | 'app') {
  vi.resetModules()
  const { ApiClient } = await import('./ApiClient')
  const { ApiError } = await import('./types')
  const page = await import('./pageStart')
  const { isNoAnswer } = await import('@/core/noAnswer')
  if (role === 'start') page.keepAnswersForTheApp()
  const client = new ApiClient()
  client.configure({ root: ROOT, tenantKey: KEY })
  return { client, page, ApiError, isNoAnswer }
}

function serve(answer: (path: string) => FakeAnswer) {
  const transport = fakeTransport((request) => answer(request.url.pathname))
  vi.stubGlobal('fetch', transport.fetch)
  return transport.requests
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete (globalThis as Record<string, unknown>).__tamrelStart
})

describe("the page's start hands its answers to the app", () => {
  it('the app takes each answer once, and reads it as its own', async () => {
    const requests = serve(() => ({ status: 200, data: { data: 'settings' } }))
    const start = await bundle('start')
    const app = await bundle('app')
    await expect(start.client.get('mobile/settings')).resolves.toMatchObject({ status: 200 })

    await expect(app.client.get('mobile/settings')).resolves.toMatchObject({
      data: { data: 'settings' },
    })
    expect(requests).toHaveLength(1)
    // Taken once: the next ask goes out.
    await app.client.get('mobile/settings')
    expect(requests).toHaveLength(2)
  })

  it.each([
    ['another address', () => ({ path: 'mobile/unit/1', headers: {} })],
    ['other credentials', () => ({ path: 'mobile/settings', headers: { Authorization: 'x' } })],
  ])('a request for %s goes out', async (_, other) => {
    const requests = serve(() => ({ status: 200, data: {} }))
    const start = await bundle('start')
    const app = await bundle('app')
    await start.client.get('mobile/settings')
    const { path, headers } = other()
    await app.client.send({ method: 'get', path, params: {}, headers })
    expect(requests).toHaveLength(2)
  })

  it('a request the app may abort goes out', async () => {
    const requests = serve(() => ({ status: 200, data: {} }))
    const start = await bundle('start')
    const app = await bundle('app')
    await start.client.get('mobile/settings')
    await app.client.get('mobile/settings', {}, { single: true })
    expect(requests).toHaveLength(2)
  })

  it("failures reach the app as its own: no answer, or the service's refusal", async () => {
    serve((path) => (path.endsWith('/settings') ? 'drop' : { status: 500, data: { error: {} } }))
    const start = await bundle('start')
    const app = await bundle('app')
    await start.client.get('mobile/settings').catch(() => undefined)
    await start.client.get('mobile/unit/1').catch(() => undefined)

    const noAnswer = await app.client.get('mobile/settings').catch((cause: unknown) => cause)
    expect(noAnswer).toBeInstanceOf(app.ApiError)
    expect(app.isNoAnswer(noAnswer)).toBe(true)
    const refusal = await app.client.get('mobile/unit/1').catch((cause: unknown) => cause)
    expect(refusal).toMatchObject({ status: 500, kind: 'answer' })
    expect(refusal).toBeInstanceOf(app.ApiError)
  })

  it('the launch requests the start sent are handed over, and nothing else is', async () => {
    const start = await bundle('start')
    expect(start.page.launchRequestsHandedOver()).toBeNull()
    const sent = Promise.resolve()
    start.page.handOverLaunchRequests(sent)
    const app = await bundle('app')
    expect(app.page.launchRequestsHandedOver()).toBe(sent)
  })
})
