import { describe, expect, it } from 'vitest'
import { emptyAddress, type Address } from '@/account/profile'
import { deliveryQuestion, savedRows, selectionButtonKey, selectionRows } from './rows'

const saved = (id: number, isActive: boolean): Address => ({
  ...emptyAddress(),
  id,
  address: `улица Баумана, ${id}`,
  latitude: 55,
  longitude: 49,
  isActive,
})

const profileAddresses = [saved(1, false), saved(2, true)]

describe('the selection sheet rows', () => {
  it('shows a guest the current address alone, with its radio on, and "Другой адрес"', () => {
    const current = {
      ...emptyAddress(),
      address: 'улица Пушкина, 3',
      isActive: true,
      default: false,
    }
    expect(
      selectionRows({
        signedIn: false,
        isDefault: false,
        previousRows: [],
        myAddresses: [current],
        stored: current,
      }),
    ).toEqual([current])
    expect(selectionButtonKey(false)).toBe('sheets.addresses.another_address')
    expect(selectionButtonKey(true)).toBe('sheets.addresses.add_address')
  })

  it('keeps the previous rows while the default address is current', () => {
    const previous = [saved(7, true)]
    expect(
      selectionRows({
        signedIn: true,
        isDefault: true,
        previousRows: previous,
        myAddresses: profileAddresses,
        stored: false,
      }),
    ).toBe(previous)
  })

  it('shows a signed-in user the saved addresses as they are when the current one is saved', () => {
    expect(
      selectionRows({
        signedIn: true,
        isDefault: false,
        previousRows: [],
        myAddresses: profileAddresses,
        stored: { ...saved(2, true), id: '2' as unknown as number },
      }),
    ).toEqual(profileAddresses)
  })

  it.each([
    ['has no id', { ...emptyAddress(), address: 'улица Пушкина, 3' }],
    ['has an id no saved address has', saved(9, true)],
    ['is not stored', false as const],
  ])('turns every radio off when the stored address %s', (_case, stored) => {
    const rows = selectionRows({
      signedIn: true,
      isDefault: false,
      previousRows: [],
      myAddresses: profileAddresses,
      stored,
    })
    expect(rows.map((row) => [row.id, row.isActive])).toEqual([
      [1, false],
      [2, false],
    ])
    // Copies: the profile's own entries keep their marks.
    expect(profileAddresses[1].isActive).toBe(true)
  })
})

describe('the delivery question', () => {
  it('names the unit and the address in straight quotes', () => {
    expect(deliveryQuestion('Тамрель', 'улица Баумана, 5')).toBe(
      'Доставка Тамрель по адресу "улица Баумана, 5" не доступна. Сменить адрес?',
    )
  })
})

describe('the saved-address list', () => {
  it('marks the current address by id and offers the trash only with two or more', () => {
    const rows = savedRows(profileAddresses, saved(1, true))
    expect(rows.map((row) => [row.text, row.isCurrent, row.canDelete])).toEqual([
      ['улица Баумана, 1', true, true],
      ['улица Баумана, 2', false, true],
    ])
    expect(savedRows([saved(1, true)], false).map((row) => [row.isCurrent, row.canDelete])).toEqual(
      [[false, false]],
    )
  })
})
