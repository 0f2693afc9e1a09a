import { describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import { apiClient } from '../api/ApiClient'
import { UnitsService } from './UnitsService'

function setup() {
  const store = createTestStore()
  store.commit('AddressModule/updateField', { path: 'address.latitude', value: 55.75 })
  store.commit('AddressModule/updateField', { path: 'address.longitude', value: 37.61 })
  const service = new UnitsService()
  service.init({} as never, store)
  return { store, service }
}

describe('the home sections', () => {
  it('asks for the current address, marks sections inactive and converts only the promos', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({
      status: 200,
      statusText: '',
      data: { data: { product_sections: [{ sort_order: 1 }], promos: [{ promo_code: 'X' }] } },
    })
    const { store, service } = setup()
    await expect(service.tryGetProductSections()).resolves.toEqual([
      { sort_order: 1, isActive: false },
    ])
    expect(get).toHaveBeenCalledWith('mobile/home', {
      app_type: 'ios',
      coordinates: [55.75, 37.61],
    })
    expect(store.state.UnitsModule.actions).toEqual([{ promoCode: 'X' }])
    expect(store.state.UnitsModule.productSections).toEqual([{ sort_order: 1, isActive: false }])
  })

  it('commits an empty list for empty sections and nothing when the call fails', async () => {
    const get = vi.spyOn(apiClient, 'get')
    const { store, service } = setup()
    get.mockResolvedValueOnce({
      status: 200,
      statusText: '',
      data: { data: { product_sections: [], promos: [{ a_b: 1 }] } },
    })
    await service.tryGetProductSections()
    expect(store.state.UnitsModule.productSections).toEqual([])
    get.mockRejectedValueOnce(new Error('down'))
    await expect(service.tryGetProductSections()).rejects.toThrow('down')
    expect(store.state.UnitsModule.actions).toEqual([{ aB: 1 }])
  })
})
