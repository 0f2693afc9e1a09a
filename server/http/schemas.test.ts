import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PHONE, startDemo, type Demo } from '../test/helpers'

let demo: Demo
let token: string
beforeEach(async () => {
  demo = startDemo()
  token = (await demo.signIn(DEMO_PHONE)).access_token
})
afterEach(() => demo.app.close())

const order = (change: Record<string, unknown>) => ({
  method: 'POST',
  path: 'mobile/order/unit/1',
  body: {
    address_id: 1,
    payment: 'cash',
    products: [{ id: 17, count: 5, toppings: [] }],
    delivery_method: 'delivery',
    ...change,
  },
})

describe('input that breaks a route’s schema', () => {
  it.each([
    ['a page number of 0', { method: 'GET', path: 'mobile/order/history?page=0' }],
    ['a page too long', { method: 'GET', path: 'mobile/order/history?itemsPerPage=51' }],
    ['an order id that is no number', { method: 'GET', path: 'mobile/order/abc' }],
    [
      'a category id that is no number',
      { method: 'GET', path: 'mobile/menu/unit/1?category_id=x' },
    ],
    ['a product id that is no number', { method: 'GET', path: 'mobile/menu/unit/1/product/x' }],
    [
      'three coordinates',
      { method: 'GET', path: 'mobile/home?coordinates[]=1&coordinates[]=2&coordinates[]=3' },
    ],
    ['a phone without its plus', { method: 'GET', path: 'mobile/session_id?phone=79990000001' }],
    [
      'a rating in words',
      { method: 'POST', path: 'mobile/review', body: { order_id: 1, rating: 'five' } },
    ],
    ['a review without a rating', { method: 'POST', path: 'mobile/review', body: { order_id: 1 } }],
    ['a body that is a list', { method: 'POST', path: 'mobile/review', body: [1, 2] }],
    [
      'a latitude that is a list',
      {
        method: 'POST',
        path: 'mobile/client/address',
        body: { address: 'A', latitude: [], longitude: 1 },
      },
    ],
    [
      'a language record without its code',
      { method: 'POST', path: 'mobile/client/profile', body: { lang: { value: 1 } } },
    ],
    [
      'a date of birth in words',
      { method: 'POST', path: 'mobile/client/profile', body: { date_of_birth: 'вчера' } },
    ],
    ['an order without products', order({ products: undefined })],
    ['an order with an empty basket', order({ products: [] })],
    ['an order whose products are text', order({ products: 'all of them' })],
    ['a line of a hundred', order({ products: [{ id: 17, count: 100 }] })],
    ['a line without its product', order({ products: [{ count: 1 }] })],
    ['toppings that are text', order({ products: [{ id: 17, count: 1, toppings: 'croutons' }] })],
    ['a delivery by drone', order({ delivery_method: 'drone' })],
    ['a time order that is text', order({ time_order: 'soon' })],
    ['a comment of 501 letters', order({ comment_courier: 'я'.repeat(501) })],
    ['an address id in words', order({ address_id: 'home' })],
  ] as [string, { method: string; path: string; body?: unknown }][])(
    'is refused with 422 and a Russian message: %s',
    async (_case, { method, path, body }) => {
      const answer = await demo.api(method, path, { token, body })
      expect(answer.status).toBe(422)
      expect(answer.body.error.message).toMatch(/[а-яё]/i)
    },
  )

  it.each([
    ['/geo/suggest?text=a&results=100'],
    [`/geo/suggest?text=${'а'.repeat(201)}`],
    ['/geo/geocode?point=' + 'x'.repeat(61)],
  ])('on the map backend too: %s', async (url) => {
    const answer = await demo.call('GET', encodeURI(url))
    expect(answer.status).toBe(422)
    expect(answer.body.error.message).toMatch(/[а-яё]/i)
  })

  it('leaves nothing stored', async () => {
    const history = async () =>
      (await demo.api('GET', 'mobile/order/history', { token })).body.meta.total
    const before = await history()
    const profile = (await demo.api('GET', 'mobile/client/profile', { token })).body.data
    for (const change of [
      { products: [] },
      { delivery_method: 'drone' },
      { comment_kitchen: 'я'.repeat(501) },
    ]) {
      await demo.api('POST', 'mobile/order/unit/1', { token, body: order(change).body })
    }
    await demo.api('POST', 'mobile/client/profile', {
      token,
      body: { name: 'Ира', email: 'no-at' },
    })
    await demo.api('POST', 'mobile/client/address', {
      token,
      body: { address: '', latitude: 1, longitude: 1 },
    })
    expect(await history()).toBe(before)
    expect((await demo.api('GET', 'mobile/client/profile', { token })).body.data).toEqual(profile)
  })

  it('drops fields it does not know instead of refusing them', async () => {
    const answer = await demo.api('POST', 'mobile/client/address', {
      token,
      body: { address: 'улица Баумана, 9', latitude: 55.79, longitude: 49.11, is_admin: true },
    })
    expect(answer.status).toBe(200)
  })
})
