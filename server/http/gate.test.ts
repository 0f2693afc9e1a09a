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
