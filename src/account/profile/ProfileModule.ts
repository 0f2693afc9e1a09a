// The signed-in client's profile in the store.
import { withFields } from '@/core/store/fields'
import { profileApi as defaultApi, type ProfileApi } from './ProfileApi'
import { emptyProfile, type Address, type AddressId, type Profile } from './types'

export interface ProfileLocations {
  latitude: number | null
  longitude: number | null
}

export interface ProfileState {
  profile: Profile
  locations: ProfileLocations
}

declare module '@/core/store/useStore' {
  interface RootState {
    ProfileModule: ProfileState
  }
  interface StoreModules {
    ProfileModule: typeof ProfileModule
  }
}

export function profileState(): ProfileState {
  return { profile: emptyProfile(), locations: { latitude: null, longitude: null } }
}

/** Ids compared as values: the radio rows deliver "12" for the saved address 12. */
export function sameAddressId(a: AddressId | null | undefined, b: AddressId | null | undefined) {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

export function createProfileModule(api: ProfileApi = defaultApi) {
  return withFields({
    state: profileState,
    mutations: {
      commitProfile(state, profile: Profile) {
        state.profile = profile
      },
      commitProfileUpdateActiveAddress(state, address: Address) {
        for (const entry of state.profile.addresses) {
          entry.isActive = sameAddressId(entry.id, address.id)
        }
      },
      commitDefaultData(state) {
        const fresh = profileState()
        state.profile = fresh.profile
        state.locations = fresh.locations
      },
    },
    actions: {
      async getProfile({ commit }) {
        const profile = await api.index((address) =>
          commit('AddressModule/commitAddress', address, { root: true }),
        )
        commit('commitProfile', profile)
        return profile
      },
      async patchProfile({ state }, payload?: unknown) {
        // Its callers always pass the form; the body comes from the store's profile.
        if (payload === undefined || payload === null)
          throw new Error('patchProfile needs a payload')
        return api.patch(state.profile)
      },
      async logoutProfile() {
        return api.signout()
      },
      async createAddress({ commit }, address: Address) {
        const profile = await api.createAddress(address)
        commit('commitProfile', profile)
        return profile
      },
      async patchAddress({ commit }, address: Address) {
        const profile = await api.patchAddress(address)
        commit('commitProfile', profile)
        return profile
      },
      async deleteAddress({ commit }, id: AddressId | null) {
        const profile = await api.deleteAddress(id)
        commit('commitProfile', profile)
        return profile
      },
      async changeActiveAddress({ commit, state }, address: Address) {
        await api.patchAddress(address)
        commit('commitProfileUpdateActiveAddress', address)
        if (!state.profile.addresses.some((entry) => entry.isActive)) {
          throw new Error('the address made active is not among the saved addresses')
        }
      },
      dischargeModuleData({ commit }) {
        commit('commitDefaultData')
      },
    },
  })
}

export const ProfileModule = createProfileModule()
