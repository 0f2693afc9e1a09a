import { describe, expect, it } from 'vitest'
import type { Address, Profile } from '@/account'
import { addressSaveFor } from './addressSave'

const address = (id: Address['id']) => ({ id, address: 'улица Баумана, 7' }) as Address
const profile = (id: Profile['id'], ids: Address['id'][]) =>
  ({ id, addresses: ids.map(address) }) as Profile

describe('saving the order form address', () => {
  it.each([
    ['a new address', address(null), profile(5, [3]), 'ProfileModule/createAddress'],
    ['one of the client’s addresses', address(3), profile(5, [2, 3]), 'ProfileModule/patchAddress'],
    ['the same id written as text', address('3'), profile(5, [3]), 'ProfileModule/patchAddress'],
    ['an id of another account', address(9), profile(5, [3]), 'ProfileModule/createAddress'],
    [
      'an id, and a client without addresses',
      address(9),
      profile(5, []),
      'ProfileModule/createAddress',
    ],
    ['an id, and no profile loaded', address(9), profile(null, []), 'ProfileModule/patchAddress'],
  ])('%s', (_case, form, client, call) => {
    expect(addressSaveFor(form, client)).toBe(call)
  })
})
