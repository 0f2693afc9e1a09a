import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import { ApiError, apiClient } from '@/core/api'
import { createProductSheetModule } from './ProductSheetModule'

afterEach(() => vi.unstubAllGlobals())

function store() {
  const store = createTestStore()
  store.registerModule('ProductSheetModule', createProductSheetModule())
  return store
}

describe('the product request', () => {
  it('goes out in single-request mode with app_type only', async () => {
    // What the Android shell's native side puts on the window.
    vi.stubGlobal('androidBridge', {})
    const get = vi
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ status: 200, statusText: 'OK', data: { data: { id: 17, name: 'Суп' } } })
    const product = await store().dispatch('ProductSheetModule/fetchProduct', {
      unitID: 1,
      productID: 17,
    })
    expect(get).toHaveBeenCalledWith(
      'mobile/menu/unit/1/product/17',
      { app_type: 'android' },
      { single: true },
    )
    expect(product).toEqual({ id: 17, name: 'Суп' })
  })

  it.each([
    ['aborted by a newer one', new ApiError('aborted', null, '', null, 'aborted')],
    ['failed', new ApiError('boom', 500, 'Internal Server Error', null)],
  ])('completes with no product when %s', async (_case, failure) => {
    vi.spyOn(apiClient, 'get').mockRejectedValue(failure)
    await expect(
      store().dispatch('ProductSheetModule/fetchProduct', { unitID: 1, productID: 17 }),
    ).resolves.toBeNull()
  })
})
