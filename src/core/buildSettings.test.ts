import { describe, expect, it } from 'vitest'
import { DEMO_TENANT_KEY, readBuildSettings } from './buildSettings'

describe('the build settings', () => {
  it.each([
    'https://orders.example.com/api',
    'http://127.0.0.1:8080/api',
    'http://localhost:8080/api',
    'http://[::1]:8080/api',
  ])('accept the API root %s', (root) => {
    expect(readBuildSettings({ VITE_API_ROOT: root }).apiRoot).toBe(root)
  })

  it.each([
    ['a plain HTTP root off the loopback', { VITE_API_ROOT: 'http://orders.example.com/api' }],
    ['a loopback look-alike host', { VITE_API_ROOT: 'http://127.0.0.1.example.com/api' }],
    ['a root that is no URL', { VITE_API_ROOT: 'orders/api' }],
    ['a tenant key in capitals', { VITE_TENANT_KEY: DEMO_TENANT_KEY.toUpperCase() }],
    ['an unknown map provider', { VITE_MAP_PROVIDER: 'google' }],
  ])('refuse %s', (_case, env) => {
    expect(() => readBuildSettings(env)).toThrow(/VITE_/)
  })

  it('default to the demo service', () => {
    expect(readBuildSettings({})).toMatchObject({
      apiRoot: '',
      tenantKey: DEMO_TENANT_KEY,
      mapProvider: 'offline',
      yandexSuggestKey: '',
    })
  })

  it('read the suggest key of the outside map service when one is given', () => {
    expect(readBuildSettings({ VITE_YANDEX_SUGGEST_KEY: ' sk-1 ' }).yandexSuggestKey).toBe('sk-1')
  })
})
