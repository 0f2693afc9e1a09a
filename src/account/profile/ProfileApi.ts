// The client's profile and saved addresses on the service. Every address call answers with the
// whole client profile.
import { apiClient, idSegment, type ApiClient, type Envelope } from '@/core/api'
import { storage } from '@/core/storage'
import {
  activeWireAddress,
  addressBody,
  addressFromWire,
  profileChangeBody,
  profileFromWire,
} from './mapping'
import type { Address, AddressId, Profile, ProfileWire } from './types'

const PROFILE_PATH = 'mobile/client/profile'
const LOGOUT_PATH = 'mobile/client/logout'
const ADDRESS_PATH = 'mobile/client/address'

function addressPath(id: AddressId | null): string {
  return `${ADDRESS_PATH}/${idSegment(id)}`
}

function profileOf(answer: { data: Envelope<ProfileWire> }): ProfileWire {
  const wire = answer.data?.data
  if (wire === null || typeof wire !== 'object') {
    throw new Error('the profile answer carries no profile')
  }
  return wire
}

export interface ProfileApi {
  /**
   * Fetches the profile. Before it is mapped, the server's active address becomes the current
   * one: it is stored under "address" and handed to `adopt` (the store commit).
   */
  index(adopt: (address: Address) => void): Promise<Profile>
  patch(profile: Profile): Promise<Profile>
  signout(): Promise<unknown>
  deleteProfile(): Promise<unknown>
  createAddress(address: Address): Promise<Profile>
  patchAddress(address: Address): Promise<Profile>
  deleteAddress(id: AddressId | null): Promise<Profile>
}

export function createProfileApi(client: ApiClient = apiClient): ProfileApi {
  return {
    async index(adopt) {
      const wire = profileOf(await client.get<Envelope<ProfileWire>>(PROFILE_PATH))
      const active = activeWireAddress(wire)
      if (active) {
        const address = addressFromWire(active)
        storage.writeJson('address', address)
        adopt(address)
      }
      return profileFromWire(wire)
    },
    async patch(profile) {
      const answer = await client.post<Envelope<ProfileWire>>(
        PROFILE_PATH,
        profileChangeBody(profile),
      )
      return profileFromWire(profileOf(answer))
    },
    async signout() {
      return (await client.get<Envelope<unknown>>(LOGOUT_PATH)).data?.data
    },
    async deleteProfile() {
      return (await client.delete<Envelope<unknown>>(PROFILE_PATH)).data?.data
    },
    async createAddress(address) {
      const answer = await client.post<Envelope<ProfileWire>>(ADDRESS_PATH, addressBody(address))
      return profileFromWire(profileOf(answer))
    },
    async patchAddress(address) {
      const answer = await client.post<Envelope<ProfileWire>>(
        addressPath(address.id),
        addressBody(address),
      )
      return profileFromWire(profileOf(answer))
    },
    async deleteAddress(id) {
      const answer = await client.delete<Envelope<ProfileWire>>(addressPath(id))
      return profileFromWire(profileOf(answer))
    },
  }
}

/** The one profile API of the app, over the app's client. */
export const profileApi = createProfileApi()
