import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '../api/ApiClient'
import { fakeTransport, type FakeAnswer, type SeenRequest } from '../api/fakeTransport'
import { createFakeBridge, type FakeBridge } from '../platform'
import { storage } from '../storage'
import { AuthService, CodeCheckError } from './AuthService'

function setup(
  answer: (r: SeenRequest) => FakeAnswer = () => ({ status: 200, data: { data: {} } }),
  bridge: FakeBridge = createFakeBridge(),
) {
  const transport = fakeTransport(answer)
  const client = new ApiClient({ fetch: transport.fetch })
  client.configure({ root: 'https://service.test/api', tenantKey: 'k'.repeat(32) })
  const auth = new AuthService({ client, bridge: () => bridge })
  const paths = () => transport.requests.map((r) => r.url.pathname.replace('/api/', ''))
  return { auth, client, bridge, requests: transport.requests, paths }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('signing in and out', () => {
  it('signin without a refresh token keeps the stored one and sets the bearer header', async () => {
    storage.writeText('refresh_token', 'kept')
    const { auth, client } = setup()
    await auth.signin('access-1')
    expect(storage.readText('token')).toBe('access-1')
    expect(storage.readText('refresh_token')).toBe('kept')
    expect(client.authorization).toBe('Bearer access-1')
    expect(auth.checkToken()).toBe('access-1')
  })

  it('posts every push-token change, "0" at sign-out, and listens to messages on Android only with a context', async () => {
    const bridge = createFakeBridge({ kind: 'android' })
    const { auth, requests } = setup(undefined, bridge)
    await auth.signin('a', 'r')
    expect(bridge.pushMessageListenerCount()).toBe(0)
    await auth.signin('a', 'r', { root: true })
    expect(bridge.pushMessageListenerCount()).toBe(1)
    expect(bridge.pushTokenListenerCount()).toBe(2)
    expect(bridge.calls).toContain('push.register')
    auth.signout()
    await settle()
    const fcm = requests.filter((r) => r.url.pathname.endsWith('/mobile/client/fcm_token'))
    expect(fcm.map((r) => r.body)).toEqual([{ fcm_token: '0' }])
    bridge.firePushToken('device-token')
    await settle()
    expect(requests.filter((r) => r.url.pathname.endsWith('/fcm_token')).at(-1)?.body).toEqual({
      fcm_token: 'device-token',
    })
  })

  it('signout leaves refresh_token and the header; dropBearer ends the header', async () => {
    const { auth, client, paths } = setup(undefined, createFakeBridge({ kind: 'browser' }))
    await auth.signin('a', 'r')
    auth.signout()
    expect(storage.has('token')).toBe(false)
    expect(storage.readText('refresh_token')).toBe('r')
    expect(client.authorization).toBe('Bearer a')
    expect(paths()).toEqual([]) // no push plugin, no push call
    auth.dropBearer()
    expect(client.authorization).toBeNull()
  })
})

describe('the end of a session', () => {
  it.each([
    ['the logout call succeeds', () => Promise.resolve({}), false],
    ['the logout call fails', () => Promise.reject(new Error('offline')), false],
    ['signout itself fails', () => Promise.resolve({}), true],
  ])(
    'with the logout call: push token off, the call under the old header, then neither tokens nor header, when %s',
    async (_case, logout, signoutFails) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined)
      const { auth, client, requests } = setup(undefined, createFakeBridge({ kind: 'android' }))
      await auth.signin('a', 'r')
      if (signoutFails) {
        vi.spyOn(auth, 'signout').mockImplementation(() => {
          throw new Error('no push plugin')
        })
      }
      const headerAtCall: (string | null)[] = []
      await auth.endSession(() => {
        headerAtCall.push(client.authorization)
        return logout()
      })
      await settle()
      expect(headerAtCall).toEqual(['Bearer a'])
      const fcm = requests.filter((r) => r.url.pathname.endsWith('/mobile/client/fcm_token'))
      expect(fcm.map((r) => r.body)).toEqual(signoutFails ? [] : [{ fcm_token: '0' }])
      expect([storage.has('token'), storage.has('refresh_token')]).toEqual([false, false])
      expect(client.authorization).toBeNull()
    },
  )

  it('without one (a refused refresh): neither token, the header kept, nothing sent', async () => {
    const { auth, client, requests } = setup(undefined, createFakeBridge({ kind: 'android' }))
    await auth.signin('a', 'r')
    await auth.endSession()
    await settle()
    expect([storage.has('token'), storage.has('refresh_token')]).toEqual([false, false])
    expect(client.authorization).toBe('Bearer a')
    expect(requests).toEqual([])
  })

  it.each([
    ['a sign-out', (auth: AuthService) => auth.endSession(() => Promise.resolve({}))],
    ['a refused refresh', (auth: AuthService) => auth.endSession()],
  ])(
    'after %s the listeners run once the tokens are gone, past one that throws',
    async (_end, end) => {
      const { auth } = setup()
      const seen: string[] = []
      auth.onSessionEnd(() => {
        seen.push(`first, token ${storage.readText('token')}`)
        throw new Error('a listener failed')
      })
      const stop = auth.onSessionEnd(() => seen.push('second'))
      await auth.signin('a', 'r')
      await end(auth)
      expect(seen).toEqual(['first, token null', 'second'])

      stop()
      await auth.signin('b', 'r2')
      await end(auth)
      expect(seen).toHaveLength(3)
    },
  )

  it('tells nobody when there was no session: a guest keeps a sign-in in progress', async () => {
    const { auth } = setup()
    const listener = vi.fn()
    auth.onSessionEnd(listener)
    await auth.endSession()
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('the token refresh', () => {
  it('posts the stored refresh token and stores the new pair', async () => {
    storage.writeText('refresh_token', 'old-r')
    const { auth, client, requests } = setup(() => ({
      status: 200,
      data: { data: { access_token: 'new-a', refresh_token: 'new-r' } },
    }))
    await auth.updateToken()
    expect(requests[0].body).toEqual({ refresh_token: 'old-r' })
    expect([storage.readText('token'), storage.readText('refresh_token')]).toEqual([
      'new-a',
      'new-r',
    ])
    expect(client.authorization).toBe('Bearer new-a')
  })

  it('posts null without a stored refresh token and changes nothing on failure', async () => {
    storage.writeText('token', 'a')
    const { auth, client, requests } = setup(() => ({ status: 401 }))
    client.setBearer('a')
    await expect(auth.updateToken()).rejects.toMatchObject({ status: 401 })
    expect(requests).toHaveLength(1)
    expect(requests[0].body).toEqual({ refresh_token: null })
    expect(storage.readText('token')).toBe('a')
    expect(client.authorization).toBe('Bearer a')
  })
})

describe('the sign-in calls', () => {
  it('sends type to the code call only when given', async () => {
    const { auth, requests } = setup(() => ({ status: 200, data: { data: { message: 'sent' } } }))
    await expect(auth.getCode('s1')).resolves.toBe('sent')
    await auth.getCode('s1', 'phone')
    const query = requests.map((r) => [...r.url.searchParams.keys()])
    expect(query).toEqual([
      ['session_id', 'sid'],
      ['session_id', 'type', 'sid'],
    ])
  })

  it.each([
    [
      'a 4xx with a message',
      { status: 422, data: { error: { message: 'Неверный код' } } },
      'Неверный код',
    ],
    ['a 500 without one', { status: 500, raw: 'oops' }, 'Нет соединения'],
    ['a dropped connection', 'drop', 'Нет соединения'],
    ['a 2xx without data', { status: 200, data: {} }, 'Нет соединения'],
  ] as [string, FakeAnswer, string][])(
    'checkCode fails on %s with the text for the user',
    async (_c, answer, text) => {
      const { auth } = setup(() => answer)
      const failure = await auth.checkCode('1234', '+79990000001', 'phone', 's1').catch((e) => e)
      expect(failure).toBeInstanceOf(CodeCheckError)
      expect(failure.message).toBe(text)
    },
  )

  it('checkCode sends the four fields and completes with the pair', async () => {
    const pair = { access_token: 'a', refresh_token: 'r' }
    const { auth, requests } = setup(() => ({ status: 200, data: { data: pair } }))
    await expect(auth.checkCode('1234', '+7999', 'phone', 's1')).resolves.toEqual(pair)
    expect(Object.fromEntries(requests[0].url.searchParams)).toMatchObject({
      code: '1234',
      phone: '+7999',
      type: 'phone',
      session_id: 's1',
    })
  })
})

describe('settings and addresses', () => {
  it('fetches the settings with the device type, key-converted, locale only when given', async () => {
    // What the Android shell's native side puts on the window.
    vi.stubGlobal('androidBridge', {})
    const { auth, requests } = setup(
      () => ({
        status: 200,
        data: { data: { default_lang: { value: 'ru' }, api_keys: { yandex: 'k' } } },
      }),
      createFakeBridge({ kind: 'android' }),
    )
    await expect(auth.fetchAppSettings()).resolves.toEqual({
      defaultLang: { value: 'ru' },
      apiKeys: { yandex: 'k' },
    })
    await auth.fetchAppSettings('it')
    expect(requests.map((r) => r.rawQuery.replace(/&sid=.*/, ''))).toEqual([
      'type=android',
      'type=android&locale=it',
    ])
  })

  it('refuses a settings answer that is not a record', async () => {
    const { auth } = setup(() => ({ status: 200, raw: 'not json' }))
    await expect(auth.fetchAppSettings()).rejects.toThrow()
  })

  it.each([
    [{ default: true }, true],
    [{ default: false }, false],
    [{ id: 3 }, false],
    [null, false],
  ])('checkDefaultAddress(%o) is %s', (address, expected) => {
    expect(setup().auth.checkDefaultAddress(address)).toBe(expected)
  })

  it('stores and reads the current address', () => {
    const { auth } = setup()
    expect(auth.getActiveAddress()).toBeNull()
    auth.saveAddressInLocalStorage({ id: 5, default: null })
    expect(auth.getActiveAddress()).toEqual({ id: 5, default: null })
  })
})
