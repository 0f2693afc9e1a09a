// Which call saves the order form's address. Its id may belong to no saved address of the
// signed-in client: a device keeps its delivery address across accounts, and an address can be
// deleted elsewhere. Patching such an id would be refused, so it is saved as a new address.
import type { Address, Profile } from '@/account'

export type AddressSave = 'ProfileModule/patchAddress' | 'ProfileModule/createAddress'

export function addressSaveFor(address: Address, profile: Profile): AddressSave {
  if (address.id === null || address.id === undefined) return 'ProfileModule/createAddress'
  // A profile that never loaded tells nothing: the address keeps its id.
  if (profile.id === null || profile.id === undefined) return 'ProfileModule/patchAddress'
  const saved = profile.addresses.some((entry) => String(entry.id) === String(address.id))
  return saved ? 'ProfileModule/patchAddress' : 'ProfileModule/createAddress'
}
