import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import { emptyAddress } from '@/account'
import { ApiError, apiClient, MissingIdError } from '@/core/api'
import type { AppStore } from '@/core/store/useStore'
import { unit as unitOf } from './testRecords'

const address = { address: 'ул. Ленина, 1', latitude: 55.1, longitude: 37.2, id: null }

const unitState = (store: AppStore) => store.state.UnitModule

function makeStore() {
  const store = createTestStore()
  store.commit('AddressModule/commitAddress', { ...emptyAddress(), ...address })
  return store
}

const answer = (data: unknown, status = 200, statusText = 'OK') => ({
  status,
  statusText,
  data: { data },
})

let get: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  localStorage.clear()
  get = vi.spyOn(apiClient, 'get')
})

describe('unit request', () => {
  it('sends a pre-order value only when it is set, each on its own', async () => {
    get.mockResolvedValue(answer(unitOf()))
    const store = makeStore()
    await store.dispatch('UnitModule/fetchInfoByUnit', {
      slug: 'kitchen',
      additionalParams: { maxPeriodOrder: '2', minTimeOrder: '' },
    })
    expect(get).toHaveBeenCalledWith('mobile/unit/kitchen', {
      app_type: 'ios',
      coordinates: [55.1, 37.2],
      max_period_order: '2',
    })
    expect(unitState(store).unit?.name).toBe('Кухня')
  })

  it('puts the fresh unit into a stored basket, and stores nothing without one', async () => {
    get.mockResolvedValue(answer(unitOf({ name: 'Новая кухня' })))
    const store = makeStore()
    const params = { maxPeriodOrder: null, minTimeOrder: null }
    await store.dispatch('UnitModule/fetchInfoByUnit', {
      slug: 'kitchen',
      additionalParams: params,
    })
    expect(localStorage.getItem('basket')).toBeNull()

    const items = [{ good: { id: 5, name: 'Суп', price: 1 }, count: 2 }]
    localStorage.setItem('basket', JSON.stringify([{ id: 7, unit: unitOf(), items }]))
    // The basket is read from the device when the store is made.
    await makeStore().dispatch('UnitModule/fetchInfoByUnit', {
      slug: 'kitchen',
      additionalParams: params,
    })
    const [entry] = JSON.parse(localStorage.getItem('basket')!)
    expect(entry).toEqual({ id: 7, unit: unitOf({ name: 'Новая кухня' }), items })
  })

  it('commits nothing when the request fails', async () => {
    get.mockRejectedValue(new ApiError('down', null, '', null, 'transport'))
    const store = makeStore()
    await expect(
      store.dispatch('UnitModule/fetchInfoByUnit', {
        slug: 'kitchen',
        additionalParams: { maxPeriodOrder: null, minTimeOrder: null },
      }),
    ).rejects.toThrow()
    expect(unitState(store).unit).toBeNull()
  })
})

describe('menu requests', () => {
  it.each([
    [
      { maxPeriodOrder: '3', minTimeOrder: '10:00' },
      'mobile/menu/unit/4?max_period_order=3&min_time_order=10%3A00',
    ],
    [{ maxPeriodOrder: '3', minTimeOrder: null }, 'mobile/menu/unit/4'],
  ])('writes the pre-order values into the path only when both are set', async (params, path) => {
    get.mockResolvedValue(answer([{ id: 1 }]))
    const list = await makeStore().dispatch('UnitModule/fetchMenu', {
      id: 4,
      additionalParams: params,
      categoryId: 9,
    })
    expect(get).toHaveBeenCalledWith(path, { app_type: 'ios', category_id: 9 })
    expect(list).toEqual([{ id: 1 }])
  })

  it('fails with the status text of a failed answer', async () => {
    get.mockRejectedValue(new ApiError('boom', 500, 'Internal Server Error', null))
    await expect(makeStore().dispatch('UnitModule/fetchCategories', 4)).rejects.toThrow(
      'Internal Server Error',
    )
  })

  it.each([null, undefined, ''])('sends nothing for a unit without an id (%s)', async (id) => {
    const store = makeStore()
    const menu = { id, additionalParams: { maxPeriodOrder: null, minTimeOrder: null } }
    await expect(store.dispatch('UnitModule/fetchCategories', id as null)).rejects.toThrow(
      MissingIdError,
    )
    await expect(store.dispatch('UnitModule/fetchMenu', menu as never)).rejects.toThrow(
      MissingIdError,
    )
    expect(get).not.toHaveBeenCalled()
  })

  it('keeps what went wrong, so a missing answer is still told from a refusal', async () => {
    const transport = new ApiError('down', null, '', null, 'transport')
    get.mockRejectedValue(transport)
    const failure = await makeStore()
      .dispatch('UnitModule/fetchCategories', 4)
      .catch((cause: unknown) => cause)
    expect(failure).toMatchObject({ cause: transport })
  })

  it.each([
    ['no list at all', { error: 'x' }],
    ['a record', { id: 1 }],
    ['null', null],
  ])('fails on an answer that holds %s, rather than showing an empty menu', async (_c, data) => {
    get.mockResolvedValue(answer(data))
    await expect(
      makeStore().dispatch('UnitModule/fetchMenu', {
        id: 4,
        additionalParams: { maxPeriodOrder: null, minTimeOrder: null },
        categoryId: 9,
      }),
    ).rejects.toThrow()
    await expect(makeStore().dispatch('UnitModule/fetchCategories', 4)).rejects.toThrow()
  })

  it('leaves the unit when the module data is discharged', async () => {
    get.mockResolvedValue(answer(unitOf()))
    const store = makeStore()
    await store.dispatch('UnitModule/fetchInfoByUnit', {
      slug: 'kitchen',
      additionalParams: { maxPeriodOrder: null, minTimeOrder: null },
    })
    await store.dispatch('UnitModule/dischargeModuleData')
    expect(unitState(store)).toMatchObject({ categories: [], info: null, unit: { id: 1 } })
  })
})
