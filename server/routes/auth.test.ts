import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../options'
import { DEMO_PHONE, startDemo, type Demo } from '../test/helpers'

let demo: Demo
beforeEach(() => {
  demo = startDemo({ accessTtl: 60 })
})
afterEach(() => demo.app.close())

const wrongCodeOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')

describe('phone sign-in', () => {
  it('refuses a wrong code with 422 and a Russian message', async () => {
    const sessionId = await demo.startSignIn(DEMO_PHONE)
    const answer = await demo.verify(DEMO_PHONE, sessionId, wrongCodeOf(demo.lastCode(DEMO_PHONE)))
    expect(answer.status).toBe(422)
    expect(answer.body.error.message).toBe('Неверный код')
  })

  it('kills the session at the fifth wrong code, so even the right one fails then', async () => {
    const sessionId = await demo.startSignIn(DEMO_PHONE)
    const code = demo.lastCode(DEMO_PHONE)
    for (let i = 0; i < 4; i++) await demo.verify(DEMO_PHONE, sessionId, wrongCodeOf(code))
    expect((await demo.verify(DEMO_PHONE, sessionId, code)).status).toBe(200)

    const next = await demo.startSignIn(DEMO_PHONE)
    const nextCode = demo.lastCode(DEMO_PHONE)
    for (let i = 0; i < 5; i++) await demo.verify(DEMO_PHONE, next, wrongCodeOf(nextCode))
    expect((await demo.verify(DEMO_PHONE, next, nextCode)).status).toBe(422)
  })

  it.each([
    [
      'used once already',
      async (d: Demo, sessionId: string, code: string) => {
        await d.verify(DEMO_PHONE, sessionId, code)
      },
    ],
    ['older than ten minutes', async (d: Demo) => d.advance(10 * 60 * 1000 + 1)],
  ])('refuses a code %s', async (_case, before) => {
    const sessionId = await demo.startSignIn(DEMO_PHONE)
    const code = demo.lastCode(DEMO_PHONE)
    await before(demo, sessionId, code)
    expect((await demo.verify(DEMO_PHONE, sessionId, code)).status).toBe(422)
  })

  it('sends a new code for the same session on request', async () => {
    const sessionId = await demo.startSignIn(DEMO_PHONE)
    demo.advance(9 * 60 * 1000)
    await demo.api('GET', 'mobile/code', { query: { session_id: sessionId } })
    demo.advance(9 * 60 * 1000)
    const answer = await demo.verify(DEMO_PHONE, sessionId, demo.lastCode(DEMO_PHONE))
    expect(answer.status).toBe(200)
  })

  it('signs in again through a used session once it has sent a fresh code, but not a dead one', async () => {
    const sessionId = await demo.startSignIn(DEMO_PHONE)
    await demo.verify(DEMO_PHONE, sessionId, demo.lastCode(DEMO_PHONE))
    await demo.api('GET', 'mobile/code', { query: { session_id: sessionId } })
    expect((await demo.verify(DEMO_PHONE, sessionId, demo.lastCode(DEMO_PHONE))).status).toBe(200)

    const dead = await demo.startSignIn(DEMO_PHONE)
    const code = demo.lastCode(DEMO_PHONE)
    for (let i = 0; i < 5; i++) await demo.verify(DEMO_PHONE, dead, wrongCodeOf(code))
    const resend = await demo.api('GET', 'mobile/code', { query: { session_id: dead } })
    expect(resend.status).toBe(422)
  })

  it('limits code checks and code requests', async () => {
    const sessionId = await demo.startSignIn(DEMO_PHONE)
    const checks = []
    for (let i = 0; i < 31; i++) checks.push((await demo.verify(DEMO_PHONE, sessionId, 'x')).status)
    expect(checks.at(-1)).toBe(429)

    const requests = []
    for (let i = 0; i < 6; i++) {
      requests.push(
        (await demo.api('GET', 'mobile/session_id', { query: { phone: '+79997770000' } })).status,
      )
    }
    // five codes a phone in ten minutes
    expect(requests.slice(-2)).toEqual([200, 429])
    demo.advance(10 * 60 * 1000)
    const later = await demo.api('GET', 'mobile/session_id', { query: { phone: '+79997770000' } })
    expect(later.status).toBe(200)
  })

  it('refuse even the right code after 10 wrong ones in the hour, from any address and across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-guess-'))
    const dbPath = join(dir, 'demo.sqlite')
    let address = 0
    // Every call from an address of its own, as a flood from many machines would come.
    const from = (d: Demo, path: string, query: Record<string, string>) =>
      d.api('GET', path, { query, remoteAddress: `2001:db8:${(address++).toString(16)}::1` })
    const session = async (d: Demo) =>
      (await from(d, 'mobile/session_id', { phone: DEMO_PHONE })).body.data.session_id as string
    const check = (d: Demo, sessionId: string, code: string) =>
      from(d, 'mobile/code/verify', {
        code,
        phone: DEMO_PHONE,
        type: 'phone',
        session_id: sessionId,
      })

    const first = startDemo({ dbPath })
    for (let round = 0; round < 2; round++) {
      const sessionId = await session(first)
      const code = first.lastCode(DEMO_PHONE)
      for (let i = 0; i < 5; i++) await check(first, sessionId, wrongCodeOf(code))
    }
    const third = await session(first)
    const refused = await check(first, third, first.lastCode(DEMO_PHONE))
    expect(refused.status).toBe(429)
    expect(refused.body.error.message).toMatch(/[а-яё]/i)
    await first.app.close()

    const restarted = startDemo({ dbPath })
    const fourth = await session(restarted)
    expect((await check(restarted, fourth, restarted.lastCode(DEMO_PHONE))).status).toBe(429)
    restarted.advance(3600 * 1000)
    const fifth = await session(restarted)
    expect((await check(restarted, fifth, restarted.lastCode(DEMO_PHONE))).status).toBe(200)
    await restarted.app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('count the calls of one client address, an IPv6 /64 as one, against the limits given', async () => {
    const strict = startDemo({ limits: { ...DEFAULT_LIMITS, codeChecksPerAddress: 3 } })
    const sessionId = await strict.startSignIn(DEMO_PHONE)
    const check = (remoteAddress: string) =>
      strict.api('GET', 'mobile/code/verify', {
        query: { code: 'x', phone: DEMO_PHONE, type: 'phone', session_id: sessionId },
        remoteAddress,
      })
    const statuses = []
    for (const host of ['::1', '::2', ':1234:5678:9abc:def0', '::3']) {
      statuses.push((await check(`2001:db8:0:1${host}`)).status)
    }
    expect(statuses).toEqual([422, 422, 422, 429])
    expect((await check('2001:db8:0:2::1')).status).toBe(422)
    expect((await check('192.0.2.1')).status).toBe(422)
    await strict.app.close()
  })

  it('registers a new phone as a new client', async () => {
    const { access_token } = await demo.signIn('+79991112233')
    const profile = await demo.api('GET', 'mobile/client/profile', { token: access_token })
    expect(profile.body.data).toMatchObject({ phone: '+79991112233', first_order: true })
    expect(profile.body.data.addresses).toEqual([])
  })

  it('uses the fixed code when one is set', async () => {
    const fixed = startDemo({ fixedCode: '1234' })
    const sessionId = await fixed.startSignIn(DEMO_PHONE)
    expect((await fixed.verify(DEMO_PHONE, sessionId, '1234')).status).toBe(200)
    await fixed.app.close()
  })
})

describe('tokens', () => {
  it('rotate on refresh: the new pair works and the spent refresh token is refused', async () => {
    const first = await demo.signIn()
    const refreshed = await demo.api('POST', 'mobile/client/refresh', {
      body: { refresh_token: first.refresh_token },
    })
    expect(refreshed.status).toBe(200)
    const second = refreshed.body.data
    expect(second.refresh_token).not.toBe(first.refresh_token)
    const profile = await demo.api('GET', 'mobile/client/profile', { token: second.access_token })
    expect(profile.status).toBe(200)

    const again = await demo.api('POST', 'mobile/client/refresh', {
      body: { refresh_token: first.refresh_token },
    })
    expect(again.status).toBe(401)
  })

  it('end the whole sign-in when a spent refresh token is shown again', async () => {
    const first = await demo.signIn()
    const other = await demo.signIn()
    const refresh = (refresh_token: string) =>
      demo.api('POST', 'mobile/client/refresh', { body: { refresh_token } })
    const second = (await refresh(first.refresh_token)).body.data
    const third = (await refresh(second.refresh_token)).body.data

    // a copy of the first token, kept by someone else, comes back
    expect((await refresh(first.refresh_token)).status).toBe(401)
    expect(
      (await demo.api('GET', 'mobile/client/profile', { token: third.access_token })).status,
    ).toBe(401)
    expect((await refresh(third.refresh_token)).status).toBe(401)
    // another sign-in of the same client is another family
    expect(
      (await demo.api('GET', 'mobile/client/profile', { token: other.access_token })).status,
    ).toBe(200)
  })

  it('live no longer than the session lifetime, however often they are refreshed', async () => {
    let pair = await demo.signIn()
    for (let day = 20; day <= 80; day += 20) {
      demo.advance(20 * 24 * 3600 * 1000)
      const refreshed = await demo.api('POST', 'mobile/client/refresh', {
        body: { refresh_token: pair.refresh_token },
      })
      expect(refreshed.status).toBe(200)
      pair = refreshed.body.data
    }
    demo.advance(11 * 24 * 3600 * 1000) // day 91; the last refresh token is 11 days old
    const late = await demo.api('POST', 'mobile/client/refresh', {
      body: { refresh_token: pair.refresh_token },
    })
    expect(late.status).toBe(401)
  })

  it.each([
    ['its lifetime has passed', async (d: Demo) => d.advance(61_000)],
    [
      'the test switch expired it',
      async (d: Demo) => {
        await d.call('POST', '/__test/expire-tokens', { body: {} })
      },
    ],
    [
      'its session signed out',
      async (d: Demo, token: string) => {
        await d.api('GET', 'mobile/client/logout', { token })
      },
    ],
    [
      'its account was deleted',
      async (d: Demo, token: string) => {
        await d.api('DELETE', 'mobile/client/profile', { token })
      },
    ],
  ])('answer 401 once %s', async (_case, change) => {
    const { access_token } = await demo.signIn()
    await change(demo, access_token)
    const answer = await demo.api('GET', 'mobile/client/profile', { token: access_token })
    expect(answer.status).toBe(401)
  })

  it('sign out only the session that asked', async () => {
    const phone = await demo.signIn()
    const laptop = await demo.signIn()
    await demo.api('GET', 'mobile/client/logout', { token: phone.access_token })
    const refresh = await demo.api('POST', 'mobile/client/refresh', {
      body: { refresh_token: phone.refresh_token },
    })
    expect(refresh.status).toBe(401)
    const profile = await demo.api('GET', 'mobile/client/profile', { token: laptop.access_token })
    expect(profile.status).toBe(200)
  })

  it('after account deletion, the same phone starts a fresh account', async () => {
    const before = await demo.signIn()
    const old = await demo.api('GET', 'mobile/client/profile', { token: before.access_token })
    await demo.api('DELETE', 'mobile/client/profile', { token: before.access_token })

    const after = await demo.signIn()
    const fresh = await demo.api('GET', 'mobile/client/profile', { token: after.access_token })
    expect(fresh.body.data.id).not.toBe(old.body.data.id)
    expect(fresh.body.data).toMatchObject({ name: '', addresses: [], first_order: true })
  })

  it('are kept only as hashes in the database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-tokens-'))
    const onDisk = startDemo({ dbPath: join(dir, 'demo.sqlite') })
    const pair = await onDisk.signIn()
    await onDisk.app.close()
    const file = ['demo.sqlite', 'demo.sqlite-wal']
      .map((name) => {
        try {
          return readFileSync(join(dir, name)).toString('latin1')
        } catch {
          return ''
        }
      })
      .join('')
    rmSync(dir, { recursive: true, force: true })
    expect(file).not.toContain(pair.access_token)
    expect(file).not.toContain(pair.refresh_token)
  })
})
