import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api'
import { fakeTransport, type FakeAnswer, type SeenRequest } from '@/core/api/fakeTransport'
import { launchRequestsSent, sendLaunchRequestsAhead } from './launchRequests'

const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { data } })
const oneUnit = { multiple: false, unit: { slug: 'baumana' } }
const settings = (catalogType: unknown) =>
  ok({
    catalog_type: catalogType,
    default_coordinates: [55.79, 49.1],
    default_lang: { value: 'ru' },
  })

function serve(answers: Record<string, FakeAnswer>) {
  const transport = fakeTransport((request: SeenRequest) => {
    const path = request.url.pathname.replace('/api/', '')
    return answers[path] ?? ok([])
  })
  vi.stubGlobal('fetch', transport.fetch)
  const sent = () =>
    transport.requests.map((r) => {
      const category = r.url.searchParams.get('category_id')
      return r.url.pathname.replace('/api/', '') + (category ? ` #${category}` : '')
    })
  return { sent, requests: transport.requests }
}

beforeEach(() => {
  localStorage.clear()
  apiClient.configure({ root: 'https://service.test/api', tenantKey: 'k'.repeat(32) })
})
afterEach(() => vi.unstubAllGlobals())

describe('the launch requests sent ahead', () => {
  it.each([
    [
      'one unit: settings, the unit, its categories, every menu',
      { 'mobile/settings': settings(oneUnit), 'mobile/unit/baumana': ok({ id: 3 }) },
      [
        'mobile/settings',
        'mobile/unit/baumana',
        'mobile/menu/unit/3/category',
        'mobile/menu/unit/3 #7',
        'mobile/menu/unit/3 #8',
      ],
    ],
    [
      'settings naming several units: nothing after them',
      { 'mobile/settings': settings({ multiple: true }) },
      ['mobile/settings'],
    ],
    [
      'a unit without an id: no menu requests',
      { 'mobile/settings': settings(oneUnit), 'mobile/unit/baumana': ok({ name: 'x' }) },
      ['mobile/settings', 'mobile/unit/baumana'],
    ],
    [
      'a failed settings request: nothing after it',
      { 'mobile/settings': { status: 500 } as FakeAnswer },
      ['mobile/settings'],
    ],
  ])('%s', async (_case, answers, expected) => {
    const { sent } = serve({
      ...answers,
      'mobile/menu/unit/3/category': ok([{ id: 7 }, { id: 8, parent_id: 7 }]),
    })
    sendLaunchRequestsAhead()
    await launchRequestsSent()
    expect(sent()).toEqual(expected)
  })

  it('asks for the unit at the stored address, and sends nothing with a stored sign-in', async () => {
    localStorage.setItem('address', JSON.stringify({ latitude: '55.5', longitude: 49.25 }))
    const { requests } = serve({
      'mobile/settings': settings(oneUnit),
      'mobile/unit/baumana': ok({ id: 3 }),
    })
    sendLaunchRequestsAhead()
    await launchRequestsSent()
    expect(requests[1].url.searchParams.getAll('coordinates[]')).toEqual(['55.5', '49.25'])

    localStorage.setItem('token', 'signed-in')
    const before = requests.length
    sendLaunchRequestsAhead()
    await launchRequestsSent()
    expect(requests).toHaveLength(before)
  })
})
