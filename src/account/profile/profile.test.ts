import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import type { AppStore } from '@/core/store/useStore'
import { storage } from '@/core/storage'
import { AddressService } from './AddressService'
import { addressBody, profileChangeBody, profileFromWire } from './mapping'
import type { ProfileApi } from './ProfileApi'
import { createProfileModule } from './ProfileModule'
import {
  emptyAddress,
  type Address,
  type AddressWire,
  type Profile,
  type ProfileWire,
} from './types'

function wireAddress(over: Partial<AddressWire> = {}): AddressWire {
  return {
    id: 7,
    address: 'Lenina 1',
    latitude: 55.7,
    longitude: 37.6,
    is_active: false,
    apartment: '12',
    entrance: null,
    floor: null,
    intercom_code: '12K',
    ...over,
  }
}

function wireProfile(over: Partial<ProfileWire> = {}): ProfileWire {
  return {
    id: 1,
    email: 'a@b.c',
    name: 'Ann',
    phone: '+79990000001',
    first_order: false,
    lang: { value: 'ru', text: 'Русский' },
    promos: [{ promo_code: { min_sum: 300 } }],
    addresses: [wireAddress(), wireAddress({ id: 8, is_active: true, address: 'Mira 2' })],
    ...over,
  }
}

function saved(id: number | string, isActive = false): Address {
  return { ...emptyAddress(), id, address: `street ${id}`, latitude: 1, longitude: 2, isActive }
}

function fakeApi(over: Partial<ProfileApi> = {}): ProfileApi {
  const profile = () => profileFromWire(wireProfile())
  return {
    index: vi.fn(async () => profile()),
    patch: vi.fn(async () => profile()),
    signout: vi.fn(async () => null),
    deleteProfile: vi.fn(async () => null),
    createAddress: vi.fn(async () => profile()),
    patchAddress: vi.fn(async () => profile()),
    deleteAddress: vi.fn(async () => profile()),
    ...over,
  }
}

function makeStore(api: ProfileApi): AppStore {
  return createTestStore({ ProfileModule: createProfileModule(api) })
}

function withAddresses(store: AppStore, addresses: Address[]): void {
  store.commit('ProfileModule/commitProfile', { ...store.state.ProfileModule.profile, addresses })
}

beforeEach(() => localStorage.clear())

describe('records on the wire', () => {
  it('maps a fetched profile: camelCase addresses and promos, the fixed languages', () => {
    const profile = profileFromWire(wireProfile())
    expect(profile).toMatchObject({
      firstOrder: false,
      lang: { value: 'ru' },
      currentLanguage: 'Русский',
      availableLangs: [
        { text: 'Русский', value: 'ru' },
        { text: 'Итальянский', value: 'it' },
      ],
      promos: [{ promoCode: { minSum: 300 } }],
    })
    expect(profile.addresses[1]).toMatchObject({ id: 8, isActive: true, intercomCode: '12K' })
    expect(profile).not.toHaveProperty('dateOfBirth')
  })

  it('sends the empty text for empty details and leaves out a missing active flag', () => {
    const body = addressBody({ ...emptyAddress(), address: 'Mira 2', latitude: 1, longitude: 2 })
    expect(JSON.stringify(body)).toBe(
      '{"latitude":1,"longitude":2,"floor":"","entrance":"","intercom_code":"","apartment":"","address":"Mira 2"}',
    )
    expect(Object.keys(addressBody({ ...saved(3), isActive: true }))).toEqual([
      'latitude',
      'longitude',
      'is_active',
      'floor',
      'entrance',
      'intercom_code',
      'apartment',
      'address',
    ])
  })

  it('builds the profile change body: clean phone, lang value, no absent fields', () => {
    const fetched = profileFromWire(wireProfile({ phone: '+7 999 000 00 01' }))
    expect(profileChangeBody(fetched)).toEqual({
      phone: '+79990000001',
      name: 'Ann',
      email: 'a@b.c',
      lang: 'ru',
    })
    const empty: Profile = { ...fetched, lang: 'ru', dateOfBirth: '2000-01-02' }
    expect(profileChangeBody(empty)).toEqual({
      phone: '+79990000001',
      name: 'Ann',
      email: 'a@b.c',
      date_of_birth: '2000-01-02',
    })
  })
})

describe('ProfileModule', () => {
  it.each([
    ['text id "7" marks the numeric 7', '7', [true, false]],
    ['numeric id 8 marks "8"', 8, [false, true]],
  ])('changeActiveAddress: %s', async (_name, id, marks) => {
    const api = fakeApi()
    const store = makeStore(api)
    withAddresses(store, [saved(7, false), saved('8', true)])
    await store.dispatch('ProfileModule/changeActiveAddress', saved(id, true))
    expect(api.patchAddress).toHaveBeenCalledOnce()
    expect(store.state.ProfileModule.profile.addresses.map((a) => a.isActive)).toEqual(marks)
  })

  it('changeActiveAddress with an unknown id clears every mark and fails', async () => {
    const store = makeStore(fakeApi())
    withAddresses(store, [saved(7, true), saved(8)])
    await expect(store.dispatch('ProfileModule/changeActiveAddress', saved(9))).rejects.toThrow()
    expect(store.state.ProfileModule.profile.addresses.map((a) => a.isActive)).toEqual([
      false,
      false,
    ])
  })

  it('changeActiveAddress keeps the marks when the patch fails', async () => {
    const store = makeStore(
      fakeApi({ patchAddress: vi.fn(async () => Promise.reject(new Error('down'))) }),
    )
    withAddresses(store, [saved(7, true), saved(8)])
    await expect(store.dispatch('ProfileModule/changeActiveAddress', saved(8))).rejects.toThrow(
      'down',
    )
    expect(store.state.ProfileModule.profile.addresses.map((a) => a.isActive)).toEqual([
      true,
      false,
    ])
  })

  it('dischargeModuleData after a sign-in restores the empty profile and clears locations', async () => {
    const store = makeStore(fakeApi())
    await store.dispatch('ProfileModule/getProfile')
    store.commit('ProfileModule/updateField', { path: 'locations.latitude', value: 5 })
    await store.dispatch('ProfileModule/dischargeModuleData')
    const state = store.state.ProfileModule
    expect(state.profile.lang).toBe('ru')
    expect(state.profile.addresses).toEqual([])
    expect(state.profile.id).toBeNull()
    expect(state.locations).toEqual({ latitude: null, longitude: null })
  })

  it('reads and writes single fields by path', async () => {
    const store = makeStore(fakeApi())
    await store.dispatch('ProfileModule/getProfile')
    const getField = store.getters['ProfileModule/getField'] as (path: string) => unknown
    expect(getField('profile.addresses')).toBe(store.state.ProfileModule.profile.addresses)
    expect(getField('profile.addresses[1].id')).toBe(8)
    const before = { ...store.state.ProfileModule.profile }
    store.commit('ProfileModule/updateField', { path: 'profile.name', value: 'Bob' })
    expect(store.state.ProfileModule.profile).toEqual({ ...before, name: 'Bob' })
  })

  it('patchProfile without a payload fails at once, with one sends the store profile', async () => {
    const api = fakeApi()
    const store = makeStore(api)
    await expect(store.dispatch('ProfileModule/patchProfile')).rejects.toThrow()
    expect(api.patch).not.toHaveBeenCalled()
    await store.dispatch('ProfileModule/patchProfile', {})
    expect(api.patch).toHaveBeenCalledWith(store.state.ProfileModule.profile)
  })
})

describe('the profile fetch', () => {
  async function fetchWith(wire: ProfileWire) {
    const { apiClient } = await import('@/core/api')
    vi.spyOn(apiClient, 'get').mockResolvedValue({
      status: 200,
      statusText: 'OK',
      data: { data: wire },
    })
    const { createProfileApi } = await import('./ProfileApi')
    const store = makeStore(createProfileApi(apiClient))
    const current = { ...saved(3, true), address: 'kept' }
    store.commit('AddressModule/commitAddress', current)
    storage.writeJson('address', current)
    await store.dispatch('ProfileModule/getProfile')
    return store
  }

  it('adopts the active saved address, on the device and in the store', async () => {
    const store = await fetchWith(wireProfile())
    expect(store.state.AddressModule.address).toMatchObject({
      id: 8,
      address: 'Mira 2',
      isActive: true,
    })
    expect(storage.readJson('address')).toMatchObject({ id: 8, intercomCode: '12K' })
    expect(store.state.ProfileModule.profile.addresses).toHaveLength(2)
  })

  it.each([
    ['an empty list', { addresses: [] }],
    ['no list at all', { addresses: undefined }],
  ])('with %s keeps the current address and commits an empty list', async (_name, over) => {
    const store = await fetchWith(wireProfile(over))
    expect(store.state.AddressModule.address.address).toBe('kept')
    expect(storage.readJson('address')?.address).toBe('kept')
    expect(store.state.ProfileModule.profile.addresses).toEqual([])
  })
})

describe('AddressService', () => {
  const settings = {
    defaultLang: { value: 'ru' },
    defaultRegion: { name: 'Moscow' },
    defaultAddress: 'centre',
    defaultCoordinates: [55.75, 37.61] as [number, number],
  }

  function started(api = fakeApi()) {
    const store = makeStore(api)
    const service = new AddressService()
    service.init(settings, store)
    return { store, service, api }
  }

  it('starts with the default address, then keeps a stored one', () => {
    const { store } = started()
    const expected = {
      id: null,
      address: { name: 'Moscow' },
      defAddress: 'centre',
      latitude: 55.75,
      longitude: 37.61,
      isActive: true,
      default: true,
    }
    expect(store.state.AddressModule.address).toMatchObject(expected)
    expect(storage.readJson('address')).toMatchObject(expected)
    storage.writeJson('address', saved(5, true))
    expect(started().store.state.AddressModule.address).toEqual(saved(5, true))
  })

  it('findActiveInProfileAndStore with a default address and no active entry changes nothing', async () => {
    const { store, service, api } = started()
    withAddresses(store, [saved(7)])
    const before = storage.readJson('address')
    await expect(service.findActiveInProfileAndStore()).resolves.toBeNull()
    expect(api.createAddress).not.toHaveBeenCalled()
    expect(storage.readJson('address')).toEqual(before)
  })

  it('findActiveInProfileAndStore makes the active entry current', async () => {
    const { store, service } = started()
    withAddresses(store, [saved(7), saved(8, true)])
    const result = await service.findActiveInProfileAndStore()
    expect(result).toMatchObject({ id: 8 })
    expect(store.state.AddressModule.address).toMatchObject({ id: 8 })
    expect(storage.readJson('address')).toMatchObject({ id: 8 })
  })

  it('findActiveInProfileAndStore saves a chosen guest address and keeps it current', async () => {
    const { store, service, api } = started()
    const chosen = {
      ...emptyAddress(),
      address: 'Mira 2',
      latitude: 1,
      longitude: 2,
      default: false,
    }
    service.setAddress(chosen)
    withAddresses(store, [])
    await expect(service.findActiveInProfileAndStore()).resolves.toEqual(chosen)
    expect(api.createAddress).toHaveBeenCalledWith(chosen)
  })

  it('changeActiveAddress with a text id patches and makes the numeric entry current', async () => {
    const { store, service, api } = started()
    withAddresses(store, [saved(7, true), saved(12)])
    await service.changeActiveAddress('12')
    expect(api.patchAddress).toHaveBeenCalledWith(
      expect.objectContaining({ id: 12, isActive: true }),
    )
    expect(store.state.ProfileModule.profile.addresses.map((a) => a.isActive)).toEqual([
      false,
      true,
    ])
    expect(storage.readJson('address')).toMatchObject({ id: 12, isActive: true })
    await expect(service.changeActiveAddress('99')).rejects.toThrow()
  })

  it('isDefault logs and answers false when the store holds no address', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(new AddressService().isDefault()).toBe(false)
    expect(debug.mock.calls[0][0]).toContain('Адрес не существует')
    expect(started().service.isDefault()).toBe(true)
  })
})
