import { describe, expect, it } from 'vitest'
import { buildOrderBody, type OrderBodyInput, type PickedDate } from './orderBody'

function input(overrides: Partial<OrderBodyInput> = {}): OrderBodyInput {
  return {
    items: [
      {
        good: {
          id: 12,
          toppings: [
            { id: 3, isActive: true },
            { id: 45, isActive: true },
            { id: 7, isActive: false },
          ],
        },
        count: 2,
      },
      { good: { id: 20, toppings: [] }, count: 1 },
    ],
    unit: { id: 1, address: 'ул. Ленина, 1', isPreOrder: false, auctionId: null },
    addressId: 55,
    paidType: 'cash',
    commentCourier: 'звонить',
    commentCook: '',
    pickedDate: null,
    deliveryMethod: 'delivery',
    appType: 'ios',
    ...overrides,
  }
}

const picked = (value: unknown): PickedDate => ({
  period: { name: 'Завтра', type: 'other', isToday: false, value: '2026-12-24' },
  time: { name: value === null ? 'Как можно скорее' : '12:00', value },
})

describe('the order body', () => {
  it('keeps the wire field order and sends the active toppings of every line', () => {
    const body = buildOrderBody(input())
    expect(Object.keys(body)).toEqual([
      'address_id',
      'payment',
      'comment_courier',
      'comment_kitchen',
      'products',
      'delivery_method',
      'app_type',
    ])
    expect(body.products).toEqual([
      { id: 12, count: 2, toppings: [3, 45] },
      { id: 20, count: 1, toppings: [] },
    ])
    expect(body).not.toHaveProperty('auction_id')
  })

  it('sends a pickup with the unit address and still the saved address id', () => {
    const body = buildOrderBody(input({ deliveryMethod: 'pickup', commentCook: 'без лука' }))
    expect(body).toMatchObject({
      address_id: 55,
      delivery_method: 'pickup',
      address_pickup: 'ул. Ленина, 1',
      comment_kitchen: 'без лука',
      comment_courier: 'звонить',
    })
  })

  it.each([
    ['cardOnline', 'card_online'],
    ['cardCourier', 'card_courier'],
    ['cash', 'cash'],
    ['transaction', 'transaction'],
  ] as const)('writes the payment %s as %s', (value, wire) => {
    expect(buildOrderBody(input({ paidType: value })).payment).toBe(wire)
  })

  const preOrder = { id: 1, isPreOrder: true, maxPeriodOrder: 'd2', minTimeOrder: 't9' }
  it.each([
    ['a picked time', {}, picked('12:00'), { is_on: true, time: '12:00', day: '2026-12-24' }],
    ['a picked time for a pre-order unit', preOrder, picked('12:00'), { time: '12:00' }],
    [
      'a pre-order unit with nothing picked',
      preOrder,
      null,
      { is_on: true, time: 't9', day: 'd2' },
    ],
    ['"as soon as possible" picked', {}, picked(null), undefined],
    ['"as soon as possible" for a pre-order unit', preOrder, picked(null), undefined],
    ['nothing picked and no pre-order', {}, null, undefined],
  ])('time_order for %s', (_case, unit, pickedDate, expected) => {
    const body = buildOrderBody(input({ unit: { id: 1, ...unit }, pickedDate }))
    if (expected === undefined) expect(body).not.toHaveProperty('time_order')
    else expect(body.time_order).toMatchObject(expected)
  })

  it('sends auction_id only when the unit carries one, after the other fields', () => {
    const body = buildOrderBody(input({ unit: { id: 1, auctionId: 0 } }))
    expect(Object.keys(body).at(-1)).toBe('auction_id')
    expect(body.auction_id).toBe(0)
  })
})
