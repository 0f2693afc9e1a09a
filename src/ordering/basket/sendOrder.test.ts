import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import { apiClient } from '@/core/api'
import type { Address } from '@/account'
import type { Unit } from '@/menu'
import { NoBasketError, type SendOrderPayload } from './sendOrder'

const unit = { id: 7, address: 'Баумана, 7', isPreOrder: false, auctionId: null } as Unit

const payload: SendOrderPayload = {
  address: { id: 31 } as Address,
  paidType: { text: 'Картой онлайн', value: 'cardOnline', icon: '', isActive: true },
  commentCook: '',
  commentCourier: 'у шлагбаума',
  unit,
  pickedDate: null,
  deliveryMethod: 'delivery',
}

function storeBasket() {
  const good = { id: 17, name: 'Суп', price: 200, toppings: [{ id: 10, isActive: true }] }
  localStorage.setItem('basket', JSON.stringify([{ id: 7, unit, items: [{ good, count: 2 }] }]))
}

describe('the order request', () => {
  afterEach(() => localStorage.clear())

  it('posts the stored basket for its unit and hands back the answer as it came', async () => {
    // What the Android shell's native side puts on the window.
    vi.stubGlobal('androidBridge', {})
    storeBasket()
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({
      status: 200,
      statusText: 'OK',
      data: { data: { order: { id: 5, number: 1052, payment: 'card_online' }, pay_url: 'x' } },
    })
    try {
      const answer = await createTestStore().dispatch('BasketModule/sendOrder', payload)
      expect(answer).toEqual({
        order: { id: 5, number: 1052, payment: 'card_online' },
        pay_url: 'x',
      })
      expect(post).toHaveBeenCalledWith('mobile/order/unit/7', {
        address_id: 31,
        payment: 'card_online',
        comment_courier: 'у шлагбаума',
        comment_kitchen: '',
        products: [{ id: 17, count: 2, toppings: [10] }],
        delivery_method: 'delivery',
        app_type: 'android',
      })
      // The form's choice is left as the form shows it.
      expect(payload.paidType.value).toBe('cardOnline')
      // Removing the basket waits for the caller, once the order is confirmed.
      expect(localStorage.getItem('basket')).not.toBeNull()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('sends nothing without a stored basket', async () => {
    const post = vi.spyOn(apiClient, 'post')
    await expect(
      createTestStore().dispatch('BasketModule/sendOrder', payload),
    ).rejects.toBeInstanceOf(NoBasketError)
    expect(post).not.toHaveBeenCalled()
  })
})
