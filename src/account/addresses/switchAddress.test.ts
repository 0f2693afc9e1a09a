import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import { ApiError } from '@/core/api'
import type { ClientSettings } from '@/core/settings/ClientSettings'
import type { AppStore } from '@/core/store/useStore'
import type { DeliveryArea } from '@/menu'
import { unit } from '@/menu/testing'
import {
  AddressService,
  createProfileModule,
  emptyAddress,
  type Address,
  type ProfileApi,
} from '@/account/profile'
import { changeAddressWithArea } from './switchAddress'

const saved = (id: number, isActive: boolean): Address => ({
  ...emptyAddress(),
  id,
  address: `улица Баумана, ${id}`,
  latitude: 55.79,
  longitude: 49.11,
  isActive,
})

const CENTRE = { id: 1, price: 150, priceMin: 1000, freeDelivery: true } as DeliveryArea
const OUTER = { id: 2, price: 300, priceMin: 1500, freeDelivery: false } as DeliveryArea

function setUp(patchAddress: ProfileApi['patchAddress']) {
  const api = { patchAddress } as unknown as ProfileApi
  const store: AppStore = createTestStore({ ProfileModule: createProfileModule(api) })
  const addresses = [saved(1, true), saved(2, false)]
  store.commit('ProfileModule/commitProfile', { ...store.state.ProfileModule.profile, addresses })
  const addressService = new AddressService()
  addressService.init({ defaultCoordinates: [55.79, 49.11] } as unknown as ClientSettings, store)
  addressService.setAddress(addresses[0])
  store.commit('BasketModule/commitBasket', {
    id: 1,
    unit: unit({ currentArea: CENTRE }),
    items: [{ good: { id: 17, name: 'Сырный суп', price: 200, uip: '17:' }, count: 2 }],
  } as never)
  const unitsService = { tryGetProductSections: vi.fn(async () => []) }
  return { store, services: { addressService, unitsService } }
}

beforeEach(() => localStorage.clear())

describe('a saved address chosen with a basket stored', () => {
  it('writes the new area into the basket once the address is current', async () => {
    const { store, services } = setUp(vi.fn(async () => ({}) as never))
    await changeAddressWithArea(store, services, 2, OUTER)
    expect(store.state.AddressModule.address?.id).toBe(2)
    expect(store.getters['BasketModule/basketUnit']?.currentArea).toEqual(OUTER)
    expect(JSON.parse(localStorage.getItem('basket')!)[0].unit.currentArea).toEqual(OUTER)
    expect(services.unitsService.tryGetProductSections).toHaveBeenCalledOnce()
  })

  it('leaves the basket, its area and the address as they were when the change fails', async () => {
    const refused = new ApiError('', null, '', undefined, 'transport')
    const { store, services } = setUp(vi.fn(async () => Promise.reject(refused)))
    const before = localStorage.getItem('basket')
    await expect(changeAddressWithArea(store, services, 2, OUTER)).rejects.toBe(refused)
    expect(store.state.AddressModule.address?.id).toBe(1)
    expect(store.getters['BasketModule/basketUnit']?.currentArea).toEqual(CENTRE)
    expect(localStorage.getItem('basket')).toBe(before)
    expect(services.unitsService.tryGetProductSections).not.toHaveBeenCalled()
  })
})
