import { describe, expect, it, vi } from 'vitest'
import { shouldGeocode } from './boundsRule'
import { createAddressSearch } from './addressSearch'
import { createMapFollower } from './mapFollower'
import { parseGeocoderAnswer } from './parseGeocoderAnswer'
import { applyFound, planSave } from './saveFlow'
import { checkSearchSave, searchEntryOf, shouldSearch, suggestQuery } from './searchEntry'
import { emptyAddress, type Address } from '@/account/profile'
import type { GeocoderAnswer, LatLon, Suggestion } from './types'

/** The geocoder's JSON answer with one object (or none). */
function answer(
  echo: [number, number] | null,
  object?: {
    name?: string
    description?: string
    precision?: string
    components?: { kind: string; name: string }[]
    pos?: string
  },
) {
  return {
    GeoObjectCollection: {
      metaDataProperty: { GeocoderResponseMetaData: echo ? { Point: { coordinates: echo } } : {} },
      featureMember: object
        ? [
            {
              GeoObject: {
                name: object.name,
                description: object.description,
                Point: object.pos ? { pos: object.pos } : undefined,
                metaDataProperty: {
                  GeocoderMetaData: {
                    precision: object.precision,
                    Address: { Components: object.components ?? [] },
                  },
                },
              },
            },
          ]
        : [],
    },
  }
}

function parsed(overrides: Partial<GeocoderAnswer> = {}): GeocoderAnswer {
  return {
    latitude: 55.79,
    longitude: 49.11,
    name: 'улица Баумана, 5',
    description: 'Казань, Россия',
    precision: 'exact',
    components: { locality: 'Казань', street: 'улица Баумана', house: '5' },
    ...overrides,
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (cause: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('the geocoder answer', () => {
  it('reads the echoed point longitude first, and the first object', () => {
    const result = parseGeocoderAnswer(
      answer([49.1105, 55.795], {
        name: 'улица Баумана, 5',
        description: 'Казань, Россия',
        precision: 'exact',
        pos: '1 2',
        components: [
          { kind: 'locality', name: 'Казань' },
          { kind: 'street', name: 'улица Баумана' },
          { kind: 'house', name: '5' },
        ],
      }),
    )
    expect(result).toEqual({
      latitude: 55.795,
      longitude: 49.1105,
      name: 'улица Баумана, 5',
      description: 'Казань, Россия',
      precision: 'exact',
      components: { locality: 'Казань', street: 'улица Баумана', house: '5' },
    })
  })

  it('keeps the last component of a kind', () => {
    const result = parseGeocoderAnswer(
      answer([49, 55], {
        components: [
          { kind: 'locality', name: 'Татарстан' },
          { kind: 'locality', name: 'Казань' },
        ],
      }),
    )
    expect(result?.components.locality).toBe('Казань')
  })

  it('takes the object point ("lon lat") when the answer echoes none', () => {
    expect(parseGeocoderAnswer(answer(null, { pos: '49.12 55.8' }))).toMatchObject({
      latitude: 55.8,
      longitude: 49.12,
    })
  })

  it.each([
    ['no object', answer([49, 55])],
    ['no collection', {}],
    ['nothing', null],
  ])('gives null for %s', (_case, value) => {
    expect(parseGeocoderAnswer(value)).toBeNull()
  })
})

describe('following the map', () => {
  it.each<[string, LatLon, LatLon, boolean]>([
    ['a move on both axes', [55.79, 49.11], [55.791, 49.112], true],
    ['a zoom alone', [55.79, 49.11], [55.79, 49.11], false],
    ['a move along the latitude only', [55.79, 49.11], [55.8, 49.11], false],
    ['a move along the longitude only', [55.79, 49.11], [55.79, 49.2], false],
  ])('%s geocodes: %s', (_case, oldCenter, newCenter, expected) => {
    expect(shouldGeocode({ oldCenter, newCenter })).toBe(expected)
  })

  it('hands on only the answer to the newest centre, whatever order they arrive in', async () => {
    const first = deferred<GeocoderAnswer | null>()
    const second = deferred<GeocoderAnswer | null>()
    const reverse = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const found = vi.fn()
    const follower = createMapFollower({ reverse, forward: vi.fn() }, found)
    const move = (to: LatLon) =>
      follower.onBoundsChange({ oldCenter: [1, 1], newCenter: to, oldZoom: 17, newZoom: 17 })

    const early = move([55.1, 49.1])
    const late = move([55.2, 49.2])
    second.resolve(parsed({ name: 'newest', latitude: 55.2, longitude: 49.2 }))
    await late
    first.resolve(parsed({ name: 'older' }))
    await early

    expect(found).toHaveBeenCalledTimes(1)
    expect(found.mock.calls[0][0]).toMatchObject({ name: 'newest', latitude: 55.2 })
  })

  it('changes nothing on a failed lookup and reports no object as inexact', async () => {
    const found = vi.fn()
    const reverse = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(null)
    const follower = createMapFollower({ reverse, forward: vi.fn() }, found)
    const change = {
      oldCenter: [1, 1] as LatLon,
      newCenter: [2, 2] as LatLon,
      oldZoom: 1,
      newZoom: 1,
    }
    await follower.onBoundsChange(change)
    expect(found).not.toHaveBeenCalled()
    await follower.onBoundsChange(change)
    expect(found).toHaveBeenCalledWith(
      expect.objectContaining({ precision: null, latitude: 2, longitude: 2 }),
    )
  })
})

describe('the picker working record', () => {
  const working: Address = {
    ...emptyAddress(),
    address: 'улица Пушкина, 3',
    latitude: 1,
    longitude: 2,
  }

  it('takes an exact answer as the address at the echoed point, chosen and active', () => {
    expect(
      applyFound(working, {
        name: 'улица Баумана, 5',
        precision: 'exact',
        latitude: 55,
        longitude: 49,
      }),
    ).toMatchObject({
      address: 'улица Баумана, 5',
      latitude: 55,
      longitude: 49,
      default: false,
      isActive: true,
    })
  })

  it('clears the address on an inexact answer', () => {
    expect(
      applyFound(working, {
        name: 'улица Баумана',
        precision: 'street',
        latitude: 55,
        longitude: 49,
      }),
    ).toMatchObject({ address: null, latitude: null, longitude: null })
  })
})

describe("saving a signed-in client's address", () => {
  const saved: Address[] = [
    {
      ...emptyAddress(),
      id: 1,
      address: 'улица Баумана, 5',
      isActive: false,
      latitude: 1,
      longitude: 1,
    },
    {
      ...emptyAddress(),
      id: 2,
      address: 'улица Пушкина, 3',
      isActive: true,
      latitude: 2,
      longitude: 2,
    },
  ]

  it.each<[string, Address, string, Address]>([
    [
      'the same text sends that saved entry, marked active',
      { ...emptyAddress(), address: 'улица Баумана, 5', latitude: 9, longitude: 9, isActive: true },
      'ProfileModule/patchAddress',
      { ...saved[0], isActive: true },
    ],
    [
      'an edited address with a new text is patched with it',
      { ...saved[1], address: 'улица Пушкина, 7', latitude: 3, longitude: 3 },
      'ProfileModule/patchAddress',
      { ...saved[1], address: 'улица Пушкина, 7', latitude: 3, longitude: 3 },
    ],
    [
      'a new text without an id is created',
      { ...emptyAddress(), address: 'Кремлёвская улица, 2', latitude: 4, longitude: 4 },
      'ProfileModule/createAddress',
      { ...emptyAddress(), address: 'Кремлёвская улица, 2', latitude: 4, longitude: 4 },
    ],
  ])('%s', (_case, working, action, sent) => {
    expect(planSave(working, saved)).toEqual({ action, address: sent })
  })
})

describe('the address search', () => {
  function services(suggestions: Promise<Suggestion[]>[], answers: Record<string, unknown>) {
    const suggest = vi.fn()
    for (const s of suggestions) suggest.mockReturnValueOnce(s)
    const forward = vi.fn(async (text: string) => {
      const found = answers[text]
      if (found instanceof Error) throw found
      return (found ?? null) as GeocoderAnswer | null
    })
    return { suggest: { suggest }, geocoder: { forward, reverse: vi.fn() } }
  }
  const one = (name: string): Suggestion[] => [{ displayName: name, value: name }]

  it('shows only the newest search: an older one finishing later is stale', async () => {
    const older = deferred<Suggestion[]>()
    const newer = deferred<Suggestion[]>()
    const deps = services([older.promise, newer.promise], {
      a: parsed({ name: 'older' }),
      b: parsed({ name: 'newer' }),
    })
    const search = createAddressSearch(deps)
    const first = search.run('Казань улица')
    const second = search.run('Казань улица Б')
    newer.resolve(one('b'))
    const newest = await second
    older.resolve(one('a'))
    expect(await first).toEqual({ kind: 'stale' })
    // The overtaken search does not geocode its suggestions.
    expect(deps.geocoder.forward.mock.calls.map(([text]) => text)).toEqual(['b'])
    expect(newest).toMatchObject({
      kind: 'results',
      entries: [{ structuredFormatting: { mainText: 'newer' } }],
    })
  })

  it('lets no running search fill the list once it is cancelled (the list closed)', async () => {
    const suggested = deferred<Suggestion[]>()
    const placed = deferred<GeocoderAnswer | null>()
    const deps = services([suggested.promise, Promise.resolve(one('b'))], {})
    deps.geocoder.forward.mockReturnValueOnce(placed.promise)
    const search = createAddressSearch(deps)
    const waitingForSuggestions = search.run('Казань улица')
    search.cancel()
    suggested.resolve(one('a'))
    expect(await waitingForSuggestions).toEqual({ kind: 'stale' })
    // A closed list geocodes nothing for it.
    expect(deps.geocoder.forward).not.toHaveBeenCalled()

    const waitingForPlaces = search.run('Казань улица Б')
    await vi.waitFor(() => expect(deps.geocoder.forward).toHaveBeenCalledOnce())
    search.cancel()
    placed.resolve(parsed({ name: 'b' }))
    expect(await waitingForPlaces).toEqual({ kind: 'stale' })
  })

  it('shows the suggestions that could be placed when others could not', async () => {
    const deps = services(
      [Promise.resolve([...one('x'), ...one('bad'), ...one('none'), ...one('y')])],
      {
        x: parsed({ name: 'X' }),
        bad: new Error('down'),
        y: parsed({ name: 'Y' }),
      },
    )
    const outcome = await createAddressSearch(deps).run('q')
    expect(outcome.kind === 'results' && outcome.entries.map((e) => e.fullAddress)).toEqual([
      'X Казань, Россия',
      'Y Казань, Россия',
    ])
  })

  it('keeps the order of the suggestions and geocodes each display name', async () => {
    const deps = services([Promise.resolve([...one('x'), ...one('y')])], {
      x: parsed({ name: 'X' }),
      y: parsed({ name: 'Y' }),
    })
    const outcome = await createAddressSearch(deps).run('q')
    expect(deps.geocoder.forward.mock.calls.map(([text]) => text)).toEqual(['x', 'y'])
    expect(outcome.kind === 'results' && outcome.entries.map((e) => e.fullAddress)).toEqual([
      'X Казань, Россия',
      'Y Казань, Россия',
    ])
  })

  it.each([
    ['a failing suggest call', () => services([Promise.reject(new Error('down'))], {}), 'failed'],
    [
      'a failing geocoder call',
      () => services([Promise.resolve(one('x'))], { x: new Error('down') }),
      'failed',
    ],
    [
      'no suggestion that could be placed',
      () =>
        services([Promise.resolve([...one('x'), ...one('y')])], { x: new Error('down'), y: null }),
      'failed',
    ],
    ['an answer without an object', () => services([Promise.resolve(one('x'))], {}), 'failed'],
    ['no suggestion', () => services([Promise.resolve([])], {}), 'empty'],
  ])('ends on %s', async (_case, make, kind) => {
    expect((await createAddressSearch(make()).run('q')).kind).toBe(kind)
  })

  it.each([
    ['12345', false],
    ['123456', true],
  ])('searches "%s": %s', (text, expected) => {
    expect(shouldSearch(text, true)).toBe(expected)
    expect(shouldSearch(text, false)).toBe(false)
  })

  it('puts the region name and one space in front of the typed text', () => {
    expect(suggestQuery('Казань', 'Баумана 5')).toBe('Казань Баумана 5')
  })

  const doors = { entrance: null, floor: null, apartment: null, intercomCode: null }
  const withHouse = searchEntryOf(parsed())
  const withoutHouse = searchEntryOf(parsed({ components: { street: 'улица Баумана' } }))

  it.each([
    ['nothing picked', null, 'улица', 'yandex_map.list_addresses.please_select_an_address'],
    ['a pick without a house', withoutHouse, 'улица Баумана', 'alerts.need_house'],
    ['a cleared field', withHouse, '', 'alerts.need_house'],
  ])('refuses to save with %s', (_case, picked, text, messageKey) => {
    expect(checkSearchSave(picked, text, doors)).toEqual({ ok: false, messageKey })
  })

  it("hands back the picked entry's own text, chosen and active, with empty door values", () => {
    expect(checkSearchSave(withHouse, 'edited by hand', doors)).toEqual({
      ok: true,
      address: {
        ...emptyAddress(),
        address: 'улица Баумана, 5',
        latitude: 55.79,
        longitude: 49.11,
        isActive: true,
        default: false,
      },
    })
  })
})
