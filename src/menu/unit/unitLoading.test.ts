import { describe, expect, it } from 'vitest'
import type { ClientSettings } from '@/core/settings/ClientSettings'
import { reactionTo, unitSlugOf } from './unitLoading'

describe('an address change', () => {
  const loadedFor = { address: 'улица Баумана, 7', id: null }
  it.each([
    ['an address without text', loadedFor, { address: '', id: 3 }, true, 'ignore'],
    ['the first address', null, { address: 'Казань', id: null }, false, 'load'],
    [
      'a picked address without id, product waiting',
      loadedFor,
      { address: 'Пушкина, 1' },
      true,
      'checkDelivery',
    ],
    [
      'the same id, nothing waiting',
      { address: 'a', id: 7 },
      { address: 'b', id: '7' },
      false,
      'keep',
    ],
    [
      'another saved address, product waiting',
      { address: 'a', id: 7 },
      { address: 'b', id: 8 },
      true,
      'load',
    ],
  ] as const)('%s: %s', (_case, loaded, next, waiting, expected) => {
    expect(reactionTo(loaded, next, waiting)).toBe(expected)
  })

  it.each([
    ['the same address again', { address: 'b', id: '31' }, 'ignore'],
    ['another address', { address: 'c', id: 32 }, 'load'],
  ] as const)('while a unit loads for address 31: %s', (_case, next, expected) => {
    expect(reactionTo(null, next, false, { address: 'b', id: 31 })).toBe(expected)
  })
})

describe('the unit named by the settings', () => {
  const settings = (catalogType: ClientSettings['catalogType']) =>
    ({ catalogType }) as ClientSettings
  it.each([
    [null, 'no-settings'],
    [settings({ multiple: false, unit: { slug: 'kitchen' } }), { slug: 'kitchen' }],
    [settings({ multiple: true, unit: { slug: 'kitchen' } }), 'not-one-unit'],
    [settings({ multiple: false, unit: null }), 'not-one-unit'],
  ])('%o', (value, expected) => {
    expect(unitSlugOf(value)).toEqual(expected)
  })
})
