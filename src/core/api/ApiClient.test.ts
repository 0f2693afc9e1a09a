import { beforeEach, describe, expect, it } from 'vitest'
import { ApiClient } from './ApiClient'
import { ApiError } from './types'
import { fakeTransport, type FakeAnswer, type FakeHandler, type SeenRequest } from './fakeTransport'
import { AuthService } from '../session/AuthService'
import { storage } from '../storage'

const ROOT = 'https://service.test/api/'
const SID = '0123456789abcdef0123456789abcdef'

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A client whose refresh link rotates the pair the way the session service does, and whose
 * session end is the session service's own.
 */
function setup(handler: FakeHandler) {
  const transport = fakeTransport(handler)
  const client = new ApiClient({ fetch: transport.fetch })
  client.configure({ root: ROOT, tenantKey: SID })
  const session = new AuthService({ client })
  client.setSessionEndLink(() => session.endSession())
  let refreshes = 0
  client.setRefreshLink(async () => {
    refreshes += 1
    const answer = await client.post<{ data: { access_token: string; refresh_token: string } }>(
      'mobile/client/refresh',
      { refresh_token: storage.readText('refresh_token') },
      { refresh: true },
    )
    storage.writeText('token', answer.data.data.access_token)
    storage.writeText('refresh_token', answer.data.data.refresh_token)
    client.setBearer(answer.data.data.access_token)
  })
  return { client, requests: transport.requests, refreshes: () => refreshes }
}

const isRefresh = (r: SeenRequest) => r.url.pathname.endsWith('/mobile/client/refresh')
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { data } })
const newPair = ok({ access_token: 'new-access', refresh_token: 'new-refresh' })

beforeEach(() => {
  localStorage.clear()
  storage.writeText('token', 'old-access')
  storage.writeText('refresh_token', 'old-refresh')
})

describe('preparing requests', () => {
  it('joins the root with one slash, sets sid over any given one and adds the bearer header', async () => {
    const { client, requests } = setup(() => ok('x'))
    client.setBearer('abc')
    await client.get('/mobile/settings', { type: 'ios', sid: 'forged' })
    await client.post('mobile/review', { order_id: 1, rating: 5 })
    await client.delete('mobile/client/address/7', {})
    expect(requests.map((r) => `${r.method} ${r.url.origin}${r.url.pathname}`)).toEqual([
      'GET https://service.test/api/mobile/settings',
      'POST https://service.test/api/mobile/review',
      'DELETE https://service.test/api/mobile/client/address/7',
    ])
    for (const r of requests) {
      expect(r.url.searchParams.getAll('sid')).toEqual([SID])
      expect(r.headers.Authorization).toBe('Bearer abc')
    }
    expect(requests[0].rawQuery).toBe(`type=ios&sid=${SID}`)
    expect(requests[1].body).toEqual({ order_id: 1, rating: 5 })
    expect(requests[1].headers['Content-Type']).toMatch(/^application\/json/)
  })

  it('keeps a header the request brings and sends none before a sign-in', async () => {
    const { client, requests } = setup(() => ok('x'))
    await client.get('mobile/settings')
    client.setBearer('common')
    await client.send({
      method: 'get',
      path: 'mobile/x',
      params: {},
      headers: { Authorization: 'Bearer own' },
    })
    expect(requests[0].headers.Authorization).toBeUndefined()
    expect(requests[1].headers.Authorization).toBe('Bearer own')
  })

  it('encodes arrays as name[] pairs in order and appends to a path that has a query', async () => {
    const { client, requests } = setup(() => ok('x'))
    await client.get('mobile/home', { app_type: 'ios', coordinates: [55.75, 37.61] })
    await client.get('mobile/menu/unit/3?max_period_order=2&min_time_order=30', { app_type: 'ios' })
    expect(requests[0].rawQuery).toBe(
      `app_type=ios&coordinates%5B%5D=55.75&coordinates%5B%5D=37.61&sid=${SID}`,
    )
    expect(requests[1].rawQuery).toBe(
      `max_period_order=2&min_time_order=30&app_type=ios&sid=${SID}`,
    )
  })
})

describe('answers', () => {
  it('resolves 2xx with the parsed body and rejects others with the answer', async () => {
    const { client } = setup((r) =>
      r.url.pathname.endsWith('/good')
        ? ok({ a: 1 })
        : {
            status: 422,
            statusText: 'Unprocessable',
            data: { error: { message: 'Неверный код' } },
          },
    )
    await expect(client.get('good')).resolves.toEqual({
      status: 200,
      statusText: '',
      data: { data: { a: 1 } },
    })
    const failure = await client.get('bad').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({
      kind: 'answer',
      status: 422,
      statusText: 'Unprocessable',
      body: { error: { message: 'Неверный код' } },
    })
  })

  it('rejects a dropped connection as a transport failure and keeps a non-JSON body as text', async () => {
    const { client } = setup((r) =>
      r.url.pathname.endsWith('/drop') ? 'drop' : { status: 500, raw: '<html>oops</html>' },
    )
    await expect(client.get('drop')).rejects.toMatchObject({ kind: 'transport', status: null })
    await expect(client.get('html')).rejects.toMatchObject({
      kind: 'answer',
      status: 500,
      body: '<html>oops</html>',
    })
  })
})

describe('a 401 answer', () => {
  it('refreshes once, re-sends with the new token and stores the new pair', async () => {
    const { client, requests, refreshes } = setup((r) => {
      if (isRefresh(r)) return newPair
      return r.headers.Authorization === 'Bearer new-access' ? ok('profile') : { status: 401 }
    })
    client.setBearer('old-access')
    const answer = await client.get('mobile/client/profile')
    expect(answer.data).toEqual({ data: 'profile' })
    expect(refreshes()).toBe(1)
    expect(requests.map((r) => r.url.pathname.split('/api/')[1])).toEqual([
      'mobile/client/profile',
      'mobile/client/refresh',
      'mobile/client/profile',
    ])
    expect(requests[1].body).toEqual({ refresh_token: 'old-refresh' })
    expect(requests.every((r) => r.url.searchParams.get('sid') === SID)).toBe(true)
    expect(storage.readText('token')).toBe('new-access')
    expect(storage.readText('refresh_token')).toBe('new-refresh')
  })

  it.each([
    ['the refresh fails', { status: 500 } as FakeAnswer, 1],
    ['the refresh is answered 401', { status: 401 } as FakeAnswer, 1],
    ['the refresh cannot reach the service', 'drop' as FakeAnswer, 1],
  ])(
    'ends the session when %s: both tokens gone, header kept, no second refresh',
    async (_case, refreshAnswer, expectedRefreshes) => {
      const { client, requests, refreshes } = setup((r) =>
        isRefresh(r) ? refreshAnswer : { status: 401 },
      )
      client.setBearer('old-access')
      await expect(client.get('mobile/client/profile')).rejects.toMatchObject({
        kind: 'session',
      })
      expect(refreshes()).toBe(expectedRefreshes)
      expect(requests.filter(isRefresh)).toHaveLength(1)
      expect(storage.has('token')).toBe(false)
      expect(storage.has('refresh_token')).toBe(false)
      expect(client.authorization).toBe('Bearer old-access')
    },
  )

  it('ends the session when the re-sent request is answered 401 again', async () => {
    const { client, requests } = setup((r) => (isRefresh(r) ? newPair : { status: 401 }))
    await expect(client.get('mobile/client/profile')).rejects.toMatchObject({ kind: 'session' })
    expect(requests).toHaveLength(3)
    expect(storage.has('token')).toBe(false)
  })

  it('shares one refresh among concurrent 401s and re-sends each request once', async () => {
    const refreshGate = deferred<FakeAnswer>()
    const { client, requests, refreshes } = setup((r) => {
      if (isRefresh(r)) return refreshGate.promise
      return r.headers.Authorization === 'Bearer new-access' ? ok(r.url.pathname) : { status: 401 }
    })
    client.setBearer('old-access')
    const calls = [client.get('mobile/a'), client.get('mobile/b'), client.get('mobile/c')]
    await new Promise((r) => setTimeout(r, 0))
    refreshGate.resolve(newPair)
    const answers = await Promise.all(calls)
    expect(answers.map((a) => a.data)).toEqual([
      { data: '/api/mobile/a' },
      { data: '/api/mobile/b' },
      { data: '/api/mobile/c' },
    ])
    expect(refreshes()).toBe(1)
    const resent = requests.filter((r) => r.headers.Authorization === 'Bearer new-access')
    expect(resent.map((r) => r.url.pathname).sort()).toEqual([
      '/api/mobile/a',
      '/api/mobile/b',
      '/api/mobile/c',
    ])
    // A later 401 starts a new refresh of its own.
    client.setBearer('stale')
    storage.writeText('refresh_token', 'new-refresh')
    await client.get('mobile/d')
    expect(refreshes()).toBe(2)
  })
  it('re-sends a request rejected with an older token than the stored one, without a refresh', async () => {
    const heldA = deferred<FakeAnswer>()
    const { client, requests, refreshes } = setup((r) => {
      if (isRefresh(r)) return newPair
      if (r.headers.Authorization === 'Bearer new-access') return ok(r.url.pathname)
      return r.url.pathname.endsWith('/a') ? heldA.promise : { status: 401 }
    })
    client.setBearer('old-access')
    const a = client.get('mobile/a')
    // B's 401 rotates the pair while A is still out with the old token.
    await expect(client.get('mobile/b')).resolves.toMatchObject({ data: { data: '/api/mobile/b' } })
    expect(refreshes()).toBe(1)
    heldA.resolve({ status: 401 })
    await expect(a).resolves.toMatchObject({ data: { data: '/api/mobile/a' } })
    expect(refreshes()).toBe(1)
    expect(requests.filter(isRefresh)).toHaveLength(1)
    const sentA = requests.filter((r) => r.url.pathname.endsWith('/a'))
    expect(sentA.map((r) => r.headers.Authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ])
    expect(storage.readText('refresh_token')).toBe('new-refresh')
  })
})

describe('the single-request slot', () => {
  it('aborts the pending single request when the next one starts and empties after it', async () => {
    const gates = new Map<string, ReturnType<typeof deferred<FakeAnswer>>>()
    const { client } = setup((r) => {
      const gate = deferred<FakeAnswer>()
      gates.set(r.url.pathname, gate)
      return gate.promise
    })
    const a = client.get('mobile/product/a', {}, { single: true })
    const aFailure = a.catch((e: unknown) => e)
    const b = client.post('mobile/review', { rating: 5 }, { single: true })
    expect(await aFailure).toMatchObject({ kind: 'aborted' })
    await new Promise((r) => setTimeout(r, 0))
    gates.get('/api/mobile/review')!.resolve(ok('b'))
    await expect(b).resolves.toMatchObject({ data: { data: 'b' } })
    expect(client.previousRequest).toBeNull()
  })

  it('leaves ordinary requests alone', async () => {
    const gate = deferred<FakeAnswer>()
    const { client } = setup((r) => (r.url.pathname.endsWith('/slow') ? gate.promise : ok('x')))
    const slow = client.get('slow')
    await client.get('fast', {}, { single: true })
    gate.resolve(ok('slow'))
    await expect(slow).resolves.toMatchObject({ status: 200 })
  })
})

describe('requests sent ahead', () => {
  it('gives the first identical GET the answer once; another address or token sends its own', async () => {
    const { client, requests } = setup((r) => ok(`${r.url.pathname}#${requests.length}`))
    const early = client.ahead(() => client.get('mobile/settings', { type: 'ios' }))
    await early
    const taken = await client.get('mobile/settings', { type: 'ios' })
    expect(taken).toBe(await early)
    expect(requests).toHaveLength(1)

    await client.get('mobile/settings', { type: 'ios' })
    await client.ahead(() => client.get('mobile/unit/demo', { app_type: 'ios' }))
    await client.get('mobile/unit/demo', { app_type: 'android' })
    client.setBearer('someone')
    await client.get('mobile/unit/demo', { app_type: 'ios' })
    expect(requests.map((r) => `${r.url.pathname}?${r.rawQuery}`)).toEqual([
      `/api/mobile/settings?type=ios&sid=${SID}`,
      `/api/mobile/settings?type=ios&sid=${SID}`,
      `/api/mobile/unit/demo?app_type=ios&sid=${SID}`,
      `/api/mobile/unit/demo?app_type=android&sid=${SID}`,
      `/api/mobile/unit/demo?app_type=ios&sid=${SID}`,
    ])
  })

  it('hands a failure sent ahead to the request that takes it', async () => {
    const { client, requests } = setup(() => 'drop')
    const early = client.ahead(() => client.get('mobile/settings'))
    await early.catch(() => undefined)
    await expect(client.get('mobile/settings')).rejects.toMatchObject({ kind: 'transport' })
    expect(requests).toHaveLength(1)
  })
})
