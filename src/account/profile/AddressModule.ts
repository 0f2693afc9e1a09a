// The current delivery address and the saved address the map picker is editing.
import type { Module } from 'vuex'
import { withFields } from '@/core/store/fields'
import type { RootState } from '@/core/store/useStore'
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
}

export function addressState(): AddressState {
  return { address: emptyAddress(), addressForEdit: null }
}

export const AddressModule: Module<AddressState, RootState> = withFields<AddressState, RootState>({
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
