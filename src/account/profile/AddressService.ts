// The current delivery address: kept under "address" on the device and as `address` of
// AddressModule, always written together, device first.
import { debugLog } from '@/core/log'
import type { ClientSettings } from '@/core/settings/ClientSettings'
import { storage } from '@/core/storage'
import type { AppStore } from '@/core/store/useStore'
import { defaultAddressOf, launchAddress } from './launchAddress'
import type { Address, AddressId } from './types'

declare module '@/core/services' {
  interface AppServices {
    addressService: AddressService
  }
}

/** Reads an id ("12", 12) as the whole number the service means. */
function wholeNumber(id: AddressId | null | undefined): number {
  return Number.parseInt(String(id), 10)
}

export class AddressService {
  store: AppStore | null = null
  settings: ClientSettings | null = null

  /** Called by the launch once the client settings are loaded. */
  init(settings: ClientSettings, store: AppStore): void {
    this.settings = settings
    this.store = store
    this.setAddress(launchAddress(settings))
  }

  setDefaultAddress(): void {
    this.setAddress(defaultAddressOf(this.requireSettings()))
  }

  getAddressInlocalStorage(): Address | false {
    return storage.readJson('address') ?? false
  }

  addressIsExistInLocalStorage(): boolean {
    return storage.readJson('address') !== null
  }

  isDefault(): boolean {
    const address = this.store?.state.AddressModule?.address
    if (!address) {
      debugLog('Адрес не существует')
      return false
    }
    return Boolean(address.default)
  }

  setAddress(address: Address): void {
    storage.writeJson('address', address)
    this.requireStore().commit('AddressModule/commitAddress', address)
  }

  /** Profile entries are shared with the store: copy one before changing it. */
  getMyAddresses(fromProfile: boolean): Address[] {
    const state = this.requireStore().state
    return fromProfile ? [...state.ProfileModule.profile.addresses] : [state.AddressModule.address]
  }

  /** After the saved addresses changed on the server: makes their active one current. */
  async findActiveInProfileAndStore(): Promise<Address | null> {
    const store = this.requireStore()
    const active = store.state.ProfileModule.profile.addresses.find((entry) => entry.isActive)
    if (active) {
      // A copy, so later edits of the current address do not reach into the profile's list.
      const current = { ...active }
      this.setAddress(current)
      return current
    }
    const stored = this.getAddressInlocalStorage() || store.state.AddressModule.address
    if (!stored || stored.default) return null
    const copy: Address = { ...stored }
    await store.dispatch('ProfileModule/createAddress', { ...copy })
    this.setAddress(copy)
    return copy
  }

  /** Makes a saved address the active and current one; the id may come as text. */
  async changeActiveAddress(id: AddressId): Promise<void> {
    const store = this.requireStore()
    const wanted = wholeNumber(id)
    const entry = store.state.ProfileModule.profile.addresses.find(
      (candidate) => wholeNumber(candidate.id) === wanted,
    )
    if (!entry) throw new Error('no saved address has this id')
    const copy: Address = { ...entry, isActive: true }
    await store.dispatch('ProfileModule/changeActiveAddress', copy)
    this.setAddress(copy)
  }

  private requireStore(): AppStore {
    if (!this.store) throw new Error('the address service is used before init')
    return this.store
  }

  private requireSettings(): ClientSettings {
    if (!this.settings) throw new Error('the address service is used before init')
    return this.settings
  }
}
