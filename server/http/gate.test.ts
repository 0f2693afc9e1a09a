import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../test/helpers'

let demo: Demo
beforeEach(() => {
  demo = startDemo()
})
afterEach(() => demo.app.close())

const cyrillic = /[а-яё]/i

describe('the API gate', () => {
  it.each([
    ['GET', 'mobile/settings'],
    ['GET', 'mobile/client/profile'],
    ['POST', 'mobile/client/refresh'],
    ['POST', 'mobile/order/unit/1'],
    ['DELETE', 'mobile/client/address/1'],
    ['GET', 'mobile/no-such-route'],
  ])('refuses %s %s without the tenant key, or with another one', async (method, path) => {
    for (const sid of [null, '0'.repeat(32)]) {
      const answer = await demo.api(method, path, { sid, body: method === 'GET' ? undefined : {} })
      expect(answer.status).toBe(403)
      expect(answer.body.error.message).toMatch(cyrillic)
    }
  })

  it('wraps answers in data and failures in error.message', async () => {
    const ok = await demo.api('GET', 'mobile/settings', { query: { type: 'ios' } })
    expect(ok.status).toBe(200)
    expect(ok.body.data.default_lang.value).toBe('ru')

    const missing = await demo.api('GET', 'mobile/no-such-route')
    expect(missing.status).toBe(404)
    expect(missing.body.error.message).toMatch(cyrillic)

    const broken = await demo.call('POST', '/api/mobile/client/refresh?sid=x', { body: '{' })
    expect(broken.status).toBeGreaterThanOrEqual(400)
    expect(broken.body.error.message).toMatch(cyrillic)
  })
})

describe('the request record', () => {
  it('keeps the last 1,000 requests, each body cut to 4 KB and marked so', async () => {
    const long = 'д'.repeat(5000)
    for (let i = 0; i < 1001; i++) {
      await demo.api('POST', 'mobile/review', {
        body: { order_id: i, text: i === 1000 ? long : '' },
      })
    }
    const records = (await demo.call('GET', '/__test/requests?path=mobile/review')).body
    expect(records).toHaveLength(1000)
    expect(records[0].body).toEqual({ order_id: 1, text: '' })
    const last = records.at(-1)
    expect(last.cut).toBe(true)
    expect(last.body).toHaveLength(4096)
    expect(last.body.startsWith('{"order_id":1000,"text":"дд')).toBe(true)
  })

  it('is not made of requests without the tenant key: those are refused before their body is read', async () => {
    const huge = `{"text":"${'x'.repeat(300 * 1024)}"` // too large, and not even JSON
    const answer = await demo.call('POST', '/api/mobile/review', {
      body: huge,
      headers: { 'content-type': 'application/json' },
    })
    expect(answer.status).toBe(403)
    expect((await demo.call('GET', '/__test/requests')).body).toEqual([])
  })
})

describe('the test switches', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/latency'],
    ['POST', '/__test/fail'],
    ['POST', '/__test/down'],
    ['POST', '/__test/expire-tokens'],
    ['POST', '/__test/unit'],
    ['GET', '/__test/code?phone=%2B79990000001'],
    ['GET', '/__test/requests'],
  ])('refuse %s %s from another machine', async (method, url) => {
    const answer = await demo.call(method, url, { remoteAddress: '203.0.113.7', body: {} })
    expect(answer.status).toBe(403)
  })

  it.each([
    ['another Host', { host: 'evil.example' }],
    ['a loopback Host of another port', { host: '127.0.0.1:8081' }],
    ['a proxy in between (X-Forwarded-For)', { 'x-forwarded-for': '203.0.113.7' }],
    ['a proxy in between (Forwarded)', { forwarded: 'for=203.0.113.7' }],
    ['a proxy in between (X-Real-IP)', { 'x-real-ip': '203.0.113.7' }],
    ['a page of another origin', { origin: 'http://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
  ])('refuse a loopback caller with %s, in the error envelope', async (_case, headers) => {
    for (const [method, url] of [
      ['GET', '/__test/code?phone=%2B79990000001'],
      ['POST', '/__test/product'],
    ]) {
      const answer = await demo.call(method, url, {
        headers,
        body: method === 'POST' ? { id: 17, name: 'Взлом' } : undefined,
      })
      expect(answer.status).toBe(403)
      expect(answer.body.error.message).toMatch(cyrillic)
    }
    const product = await demo.api('GET', 'mobile/menu/unit/1/product/17')
    expect(product.body.data.name).toBe('Сырный суп')
  })

  it('answer their own page and a loopback name of their port', async () => {
    for (const headers of [
      { host: 'localhost' } as Record<string, string>,
      { host: '127.0.0.1:80', origin: 'http://127.0.0.1' },
      { host: '[::1]:80', origin: 'http://localhost:80' },
    ]) {
      expect((await demo.call('GET', '/__test/requests', { headers })).status).toBe(200)
    }
  })

  it.each([
    [
      'a form post',
      'application/x-www-form-urlencoded',
      'id=17&name=%D0%92%D0%B7%D0%BB%D0%BE%D0%BC',
    ],
    ['a text post', 'text/plain', '{"id":17,"name":"Взлом"}'],
  ])('take only JSON, not %s', async (_case, type, body) => {
    const answer = await demo.call('POST', '/__test/product', {
      body,
      headers: { 'content-type': type },
    })
    expect(answer.status).toBe(415)
    expect(answer.body.error.message).toMatch(cyrillic)
    const product = await demo.api('GET', 'mobile/menu/unit/1/product/17')
    expect(product.body.data.name).toBe('Сырный суп')
  })

  it('are absent unless the service starts with them', async () => {
    const plain = startDemo({ testSwitches: false })
    for (const url of ['/__test/reset', '/__test/requests', '/__test/code?phone=%2B79990000001']) {
      const answer = await plain.call(url.includes('?') ? 'GET' : 'POST', url, { body: {} })
      expect(answer.status).toBe(404)
    }
    // and their faults and records with them: the API answers as it is
    expect((await plain.api('GET', 'mobile/settings')).status).toBe(200)
    await plain.app.close()
  })

  it('move an order to a status by its number or its id', async () => {
    const { access_token: token } = await demo.signIn()
    const [newest] = (await demo.api('GET', 'mobile/order/history', { token })).body.data
    const status = async () =>
      (await demo.api('GET', `mobile/order/${newest.id}`, { token })).body.data.status.name

    await demo.call('POST', '/__test/order-status', {
      body: { number: newest.number, status: 'onTheWay' },
    })
    expect(await status()).toBe('В пути')
    await demo.call('POST', '/__test/order-status', {
      body: { id: newest.id, status: 'paymentFailed' },
    })
    expect(await status()).toBe('Не оплачен')

    for (const body of [
      { id: newest.id, status: 'constructor' },
      { id: newest.id, status: 'lost' },
      { number: 1, status: 'done' },
    ]) {
      expect(
        (await demo.call('POST', '/__test/order-status', { body })).status,
      ).toBeGreaterThanOrEqual(400)
    }
    expect(await status()).toBe('Не оплачен')
  })

  it('fail a route the given number of times, then let it through', async () => {
    await demo.call('POST', '/__test/fail', {
      body: { route: 'mobile/settings', times: 2, status: 502 },
    })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await demo.api('GET', 'mobile/settings')).status)
    expect(statuses).toEqual([502, 502, 200])
  })

  it('take the whole API down and up again', async () => {
    await demo.call('POST', '/__test/down', { body: { down: true } })
    expect((await demo.api('GET', 'mobile/settings')).status).toBe(503)
    await demo.call('POST', '/__test/down', { body: { down: false } })
    expect((await demo.api('GET', 'mobile/settings')).status).toBe(200)
  })

  it('record requests with their query and body, but no token', async () => {
    const { refresh_token } = await demo.signIn()
    await demo.api('POST', 'mobile/client/refresh', { body: { refresh_token } })
    await demo.api('GET', 'mobile/home', {
      query: { app_type: 'ios', 'coordinates[]': [55.79, 49.11] },
    })

    const records = (await demo.call('GET', '/__test/requests?path=mobile/')).body
    expect(JSON.stringify(records)).not.toContain(refresh_token)
    expect(records.map((r: { path: string }) => r.path)).toContain('mobile/client/refresh')
    const home = records.find((r: { path: string }) => r.path === 'mobile/home')
    expect(home.query['coordinates[]']).toEqual(['55.79', '49.11'])

    const codes = (await demo.call('GET', '/__test/code?phone=%2B79990000001')).body
    expect(codes.code).toBe(demo.lastCode('+79990000001'))
  })

  it('reset wipes what the tests changed', async () => {
    const { access_token } = await demo.signIn()
    await demo.call('POST', '/__test/unit', { body: { allow_paid_shipping: false } })
    await demo.call('POST', '/__test/reset', { body: {} })

    expect((await demo.api('GET', 'mobile/client/profile', { token: access_token })).status).toBe(
      401,
    )
    const unit = await demo.api('GET', 'mobile/unit/tamrel-baumana')
    expect(unit.body.data.allow_paid_shipping).toBe(true)
    const records = (await demo.call('GET', '/__test/requests')).body
    expect(records.map((r: { path: string }) => r.path)).toEqual([
      'mobile/client/profile',
      'mobile/unit/tamrel-baumana',
    ])
  })
})
