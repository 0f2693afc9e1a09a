// The current delivery address and the saved address the map picker is editing.
import { withFields } from '@/core/store/fields'
import { emptyAddress, type Address } from './types'

export interface AddressState {
  /** A record with every field empty until the address service sets it at launch. */
  address: Address
  addressForEdit: Address | null
}

declare module '@/core/store/useStore' {
  interface RootState {
    AddressModule: AddressState
  }
  interface StoreModules {
    AddressModule: typeof AddressModule
  }
}

export function addressState(): AddressState {
  return { address: emptyAddress(), addressForEdit: null }
}

export const AddressModule = withFields({
  state: addressState,
  mutations: {
    commitAddress(state, address: Address) {
      state.address = address
    },
    commitAddressForEdit(state, address: Address | null) {
      state.addressForEdit = address
    },
  },
})
