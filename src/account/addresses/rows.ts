// What the address selection sheet and the saved-address list show, as plain rules.
import type { Address, AddressId } from '@/account/profile'
import { t } from '@/core/i18n'

/** Ids compared as whole numbers: a radio row gives "12" for the saved address 12. */
export function sameWholeId(a: AddressId | null | undefined, b: AddressId | null | undefined) {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const left = Number.parseInt(String(a), 10)
  return !Number.isNaN(left) && left === Number.parseInt(String(b), 10)
}

export interface SelectionInput {
  signedIn: boolean
  /** The current address is the settings' default one. */
  isDefault: boolean
  /** The rows of the previous opening. */
  previousRows: Address[]
  /** The saved addresses when signed in; the current address alone for a guest. */
  myAddresses: Address[]
  /** The stored current address, or false when none is stored. */
  stored: Address | false
}

export function selectionRows(input: SelectionInput): Address[] {
  if (input.isDefault) return input.previousRows
  const rows = input.myAddresses
  if (!input.signedIn) return rows
  const stored = input.stored
  const matched =
    rows.length > 0 &&
    stored !== false &&
    stored.id !== null &&
    stored.id !== undefined &&
    rows.some((entry) => sameWholeId(entry.id, stored.id))
  // A current address the profile does not hold: no radio button is on.
  return matched ? rows : rows.map((entry) => ({ ...entry, isActive: false }))
}

export function selectionButtonKey(signedIn: boolean): string {
  return signedIn ? 'sheets.addresses.add_address' : 'sheets.addresses.another_address'
}

/** The question when the basket's unit does not deliver to the tapped address. */
export function deliveryQuestion(unitName: string | null | undefined, address: unknown): string {
  return t('sheets.addresses.delivery_question', {
    unit: unitName ?? '',
    address: addressText(address),
  })
}

export function addressText(address: unknown): string {
  return typeof address === 'string' ? address : ''
}

export interface SavedRow {
  address: Address
  text: string
  isCurrent: boolean
  canDelete: boolean
}

export function savedRows(addresses: readonly Address[], stored: Address | false): SavedRow[] {
  const currentId = stored ? stored.id : null
  return addresses.map((address) => ({
    address,
    text: addressText(address.address),
    isCurrent: currentId !== null && currentId !== undefined && address.id === currentId,
    canDelete: addresses.length >= 2,
  }))
}
