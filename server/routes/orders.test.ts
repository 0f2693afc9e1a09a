import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_TENANT_KEY } from '../options'
import { DEMO_PHONE, POINTS, startDemo, type Demo } from '../test/helpers'

let demo: Demo
let token: string
let central: number
let outer: number
beforeEach(async () => {
  demo = startDemo()
  token = (await demo.signIn(DEMO_PHONE)).access_token
  const profile = (await demo.api('GET', 'mobile/client/profile', { token })).body.data
  ;[central, outer] = profile.addresses.map((a: { id: number }) => a.id)
})
afterEach(() => demo.app.close())

const SOUP = 17 // 200 ₽, croutons (topping 10) 50 ₽
const SIGNATURE_PIZZA = 5 // 640 ₽, toppings 5 (30 ₽) and 6 (80 ₽)
const PHILADELPHIA = 12 // 560 ₽
const OUT_OF_STOCK = 4

type Line = [id: number, count: number, toppings: number[]]

function order(lines: Line[], extra: Record<string, unknown> = {}) {
  return demo.api('POST', 'mobile/order/unit/1', {
    token,
    body: {
      address_id: central,
      payment: 'cash',
      comment_courier: '',
      comment_kitchen: '',
      products: lines.map(([id, count, toppings]) => ({ id, count, toppings })),
      delivery_method: 'delivery',
      app_type: 'ios',
      ...extra,
    },
  })
}

async function detail(id: number) {
  return (await demo.api('GET', `mobile/order/${id}`, { token })).body.data
}

describe('an order', () => {
  it.each([
    ['below the minimum, with paid shipping', [[SOUP, 3, [10]]], {}, 750, 150],
    ['at the minimum of a free-delivery area', [[SIGNATURE_PIZZA, 2, [5, 6]]], {}, 1500, 0],
    [
      'in the outer area, which charges always',
      [[PHILADELPHIA, 3, []]],
      { outer: true },
      1680,
      300,
    ],
    ['for pickup', [[SOUP, 1, []]], { delivery_method: 'pickup' }, 200, 0],
  ] as [string, Line[], Record<string, unknown>, number, number][])(
    'is priced by the service: %s',
    async (_case, lines, extra, goods, delivery) => {
      const { outer: toOuter, ...fields } = extra
      const answer = await order(lines, { ...fields, ...(toOuter ? { address_id: outer } : {}) })
      expect(answer.status).toBe(200)
      const placed = await detail(answer.body.data.order.id)
      expect(placed).toMatchObject({ delivery_cost: delivery, total_amount: goods + delivery })
    },
  )

  it('keeps the price of one piece and the chosen toppings on each line', async () => {
    const answer = await order([[SOUP, 3, [10]]], { comment_courier: 'Домофон не работает' })
    const placed = await detail(answer.body.data.order.id)
    expect(placed.payload.products).toEqual([
      expect.objectContaining({
        id: SOUP,
        count: 3,
        price: 200,
        toppings: [{ id: 10, name: 'Гренки', price: 50 }],
      }),
    ])
    expect(placed.payload.comments.courier).toBe('Домофон не работает')
    expect(placed.payload.address.address).toBe('улица Баумана, 5')
  })

  it('gets the next number', async () => {
    const first = (await order([[SOUP, 1, []]])).body.data.order.number
    // another basket: the same one again within seconds is the same order (below)
    const second = (await order([[SOUP, 2, []]])).body.data.order.number
    expect(second).toBe(first + 1)
  })

  it.each([
    ['a product not on the menu', async () => order([[9999, 1, []]])],
    ['a product out of stock', async () => order([[OUT_OF_STOCK, 1, []]])],
    ['a topping of another product', async () => order([[SOUP, 1, [1]]])],
    [
      'a closed unit',
      async () => {
        await demo.call('POST', '/__test/unit', { body: { is_open: false } })
        return order([[SOUP, 1, []]])
      },
    ],
    [
      'a basket below the minimum without paid shipping',
      async () => {
        await demo.call('POST', '/__test/unit', { body: { allow_paid_shipping: false } })
        return order([[SOUP, 1, []]])
      },
    ],
    [
      'an address no area serves',
      async () => {
        const saved = await demo.api('POST', 'mobile/client/address', {
          token,
          body: {
            address: 'За городом',
            latitude: POINTS.outside[0],
            longitude: POINTS.outside[1],
          },
        })
        const far = saved.body.data.addresses.at(-1).id
        return order([[SOUP, 10, []]], { address_id: far })
      },
    ],
  ])('is refused for %s, with a message in Russian', async (_case, place) => {
    const answer = await place()
    expect(answer.status).toBe(422)
    expect(answer.body.error.message).toMatch(/[а-яё]/i)
  })
})

describe('the same order sent again', () => {
  const history = async () =>
    (await demo.api('GET', 'mobile/order/history', { token })).body.meta.total as number

  it('within 10 seconds gets the first order’s answer, and no second order', async () => {
    const before = await history()
    const first = await order([[SOUP, 5, [10]]], { comment_courier: 'Домофон 12' })
    demo.advance(9_000)
    const again = await order([[SOUP, 5, [10]]], { comment_courier: 'Домофон 12' })
    expect(again.status).toBe(200)
    expect(again.body.data).toEqual(first.body.data)
    expect(await history()).toBe(before + 1)
  })

  it.each([
    ['after 10 seconds', async () => demo.advance(10_001), {}],
    ['with another comment', async () => undefined, { comment_courier: 'Позвоните' }],
    ['for pickup instead', async () => undefined, { delivery_method: 'pickup' }],
  ])('%s is a new order', async (_case, wait, change) => {
    const first = await order([[SOUP, 5, []]])
    await wait()
    const second = await order([[SOUP, 5, []]], change)
    expect(second.body.data.order.id).not.toBe(first.body.data.order.id)
  })

  it('from another client is that client’s own order', async () => {
    const first = await order([[SOUP, 5, []]], { delivery_method: 'pickup' })
    const boris = (await demo.signIn('+79990000002')).access_token
    const other = await demo.api('POST', 'mobile/order/unit/1', {
      token: boris,
      body: {
        payment: 'cash',
        comment_courier: '',
        comment_kitchen: '',
        products: [{ id: SOUP, count: 5, toppings: [] }],
        delivery_method: 'pickup',
        app_type: 'ios',
        address_id: null,
      },
    })
    expect(other.body.data.order.id).not.toBe(first.body.data.order.id)
  })

  it('paid online, answers with a payment link of its own that opens the same order', async () => {
    const first = await order([[SIGNATURE_PIZZA, 2, []]], { payment: 'card_online' })
    const again = await order([[SIGNATURE_PIZZA, 2, []]], { payment: 'card_online' })
    expect(again.body.data.order).toEqual(first.body.data.order)
    for (const link of [first.body.data.url, again.body.data.url]) {
      const url = new URL(link)
      const page = await demo.call('GET', url.pathname + url.search)
      expect(page.body).toContain(`№${first.body.data.order.number}`)
    }
  })
})

describe('the order rules of the unit', () => {
  // The test clock stands at 12:00 in Kazan on 23 December 2026.
  const TOMORROW = '2026-12-24'
  const CLEANING_DAY = '2026-12-26'
  const history = async () =>
    (await demo.api('GET', 'mobile/order/history', { token })).body.meta.total as number

  it.each([
    ['a payment named as a built-in key', { payment: 'constructor' }],
    ['a payment named as the prototype', { payment: '__proto__' }],
    ['a payment named as a method', { payment: 'toString' }],
    ['a payment the unit does not take', { payment: 'transaction' }],
    ['a time that is no time', { time_order: { is_on: true, day: '1999-01-01', time: '25:61' } }],
    ['a day long past', { time_order: { is_on: true, day: '1999-01-01', time: '12:00' } }],
    ['an hour no slot starts at', { time_order: { is_on: true, day: TOMORROW, time: '25:61' } }],
    [
      'a time before the kitchen opens',
      { time_order: { is_on: true, day: TOMORROW, time: '09:00' } },
    ],
    ['the closed day', { time_order: { is_on: true, day: CLEANING_DAY, time: '12:00' } }],
    ['a day without a time', { time_order: { is_on: true, day: TOMORROW } }],
    ['markup for a day', { time_order: { is_on: true, day: '<b>Завтра</b>', time: '12:00' } }],
  ])('refuses %s with 422 in Russian and stores nothing', async (_case, change) => {
    const before = await history()
    const answer = await order([[SOUP, 5, []]], change)
    expect(answer.status).toBe(422)
    expect(answer.body.error.message).toMatch(/[а-яё]/i)
    expect(await history()).toBe(before)
  })

  it('refuses a payment the unit stopped taking, and takes what it offers', async () => {
    await demo.call('POST', '/__test/unit', { body: { pay_method: ['cash'] } })
    expect((await order([[SOUP, 5, []]], { payment: 'card_online' })).status).toBe(422)
    expect((await order([[SOUP, 5, []]], { payment: 'cash' })).status).toBe(200)
  })

  it.each([
    ['a slot of tomorrow', { is_on: true, day: TOMORROW, time: '12:00' }],
    ['a later slot of today', { is_on: true, day: '2026-12-23', time: '14:00' }],
    ['no time, as soon as possible', { is_on: false }],
  ])('takes %s', async (_case, timeOrder) => {
    expect((await order([[SOUP, 5, []]], { time_order: timeOrder })).status).toBe(200)
  })

  it('takes the time a pre-order unit names for itself', async () => {
    await demo.call('POST', '/__test/unit', {
      body: { is_pre_order: true, max_period_order: '2027-01-10', min_time_order: '18:30' },
    })
    const own = { is_on: true, day: '2027-01-10', time: '18:30' }
    expect((await order([[SOUP, 5, []]], { time_order: own })).status).toBe(200)
    const other = { is_on: true, day: '2027-01-10', time: '19:30' }
    expect((await order([[SOUP, 5, []]], { time_order: other })).status).toBe(422)
  })

  it('ignores a pickup address the client names: the order waits at the unit', async () => {
    const answer = await order([[SOUP, 1, []]], {
      delivery_method: 'pickup',
      address_pickup: 'Москва, Красная площадь, 1',
    })
    const placed = await detail(answer.body.data.order.id)
    expect(placed.payload.address.address).toBe('Казань, улица Баумана, 7')
  })
})

describe('online payment', () => {
  async function payable() {
    const answer = await order([[SIGNATURE_PIZZA, 2, []]], { payment: 'card_online' })
    const url = new URL(answer.body.data.url)
    return { order: answer.body.data.order, url }
  }

  it('offers the service’s own page, which returns to the site with the result', async () => {
    const { order: placed, url } = await payable()
    expect(url.origin).toBe('http://localhost')
    const pageAnswer = await demo.call('GET', url.pathname + url.search)
    expect(pageAnswer.body).toContain(`№${placed.number}`)
    expect(pageAnswer.body).toContain('1280 ₽')

    const paid = await demo.app.inject({
      method: 'POST',
      url: url.pathname,
      payload: `key=${url.searchParams.get('key')}&status=ok`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(paid.statusCode).toBe(303)
    const back = new URL(String(paid.headers.location))
    expect(back.origin + back.pathname).toBe('http://localhost/site/')
    expect(back.search).toBe(
      `?status=ok&order_id=${placed.id}&number=${placed.number}` +
        `&description=${encodeURIComponent(`Заказ №${placed.number} оплачен`)}`,
    )
    expect((await detail(placed.id)).status.description).toBe('Оплачен')
  })

  it('may be tried again after a decline; once paid, it stands', async () => {
    const { order: placed, url } = await payable()
    const answer = (status: string) =>
      demo.app.inject({
        method: 'POST',
        url: url.pathname,
        payload: `key=${url.searchParams.get('key')}&status=${status}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    const returned = async (status: string) =>
      new URL(String((await answer(status)).headers.location)).searchParams.get('status')
    const page = async () => String((await demo.call('GET', url.pathname + url.search)).body)
    const status = async () => (await detail(placed.id)).status.name

    expect(await returned('fail')).toBe('fail')
    expect(await status()).toBe('Не оплачен')
    expect(await page()).toContain('Можно оплатить ещё раз')
    expect(await page()).toContain('Оплатить')

    expect(await returned('ok')).toBe('ok')
    expect(await status()).toBe('Оплачен')
    expect(await page()).toContain(`Заказ №${placed.number} оплачен`)
    expect(await page()).not.toContain('<form')

    expect(await returned('fail')).toBe('ok')
    expect(await status()).toBe('Оплачен')
  })

  it('is offered again when the order is switched back to a failed payment', async () => {
    const { order: placed, url } = await payable()
    await demo.call('POST', '/__test/order-status', { body: { id: placed.id, status: 'paid' } })
    expect(String((await demo.call('GET', url.pathname + url.search)).body)).not.toContain('<form')
    await demo.call('POST', '/__test/order-status', {
      body: { id: placed.id, status: 'paymentFailed' },
    })
    expect(String((await demo.call('GET', url.pathname + url.search)).body)).toContain('<form')
  })

  it('links and returns to the public address, whatever Host the caller names', async () => {
    const placed = await demo.app.inject({
      method: 'POST',
      url: `/api/mobile/order/unit/1?sid=${DEFAULT_TENANT_KEY}`,
      headers: { host: 'evil.example', authorization: `Bearer ${token}` },
      payload: {
        address_id: central,
        payment: 'card_online',
        products: [{ id: SIGNATURE_PIZZA, count: 2, toppings: [] }],
        delivery_method: 'delivery',
      },
    })
    const url = new URL(placed.json().data.url)
    expect(url.origin).toBe('http://localhost')
    const paid = await demo.app.inject({
      method: 'POST',
      url: url.pathname,
      headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `key=${url.searchParams.get('key')}&status=ok`,
    })
    expect(String(paid.headers.location)).toMatch(/^http:\/\/localhost\/site\/\?status=ok&/)
  })

  it.each([
    ['the one given', 'https://demo.example/shop', 'https://demo.example/shop/pay/'],
    ['by default the one it listens on', null, 'http://127.0.0.1:PORT/pay/'],
  ])('is offered at the public address: %s', async (_case, publicUrl, prefix) => {
    const served = startDemo({ publicUrl })
    await served.app.listen({ host: '127.0.0.1', port: 0 })
    const port = String((served.app.server.address() as { port: number }).port)
    const { access_token } = await served.signIn()
    const profile = (await served.api('GET', 'mobile/client/profile', { token: access_token })).body
    const answer = await served.api('POST', 'mobile/order/unit/1', {
      token: access_token,
      body: {
        address_id: profile.data.addresses[0].id,
        payment: 'card_online',
        products: [{ id: SIGNATURE_PIZZA, count: 2, toppings: [] }],
        delivery_method: 'delivery',
      },
    })
    await served.app.close()
    expect(answer.body.data.url.startsWith(prefix.replace('PORT', port))).toBe(true)
  })

  it('refuses a page opened without the key of its order', async () => {
    const { url } = await payable()
    const answer = await demo.call('GET', `${url.pathname}?key=guess`)
    expect(answer.status).toBe(404)
  })

  it('is not offered for cash', async () => {
    const answer = await order([[SOUP, 1, []]])
    expect(answer.body.data).not.toHaveProperty('url')
  })
})

describe('order history', () => {
  it('pages 16 orders as 15 and 1, newest first', async () => {
    const page = async (n: number) =>
      (await demo.api('GET', `mobile/order/history?page=${n}&itemsPerPage=15`, { token })).body

    const first = await page(1)
    expect(first.data).toHaveLength(15)
    expect(first.meta).toMatchObject({ total: 16, last_page: 2, current_page: 1 })
    const dates = first.data.map((o: { created_at: string }) => o.created_at)
    expect([...dates].sort().reverse()).toEqual(dates)

    const second = await page(2)
    expect(second.data).toHaveLength(1)
    expect(second.data[0].id).not.toBe(first.data.at(-1).id)
  })

  it('shows an order only to its client', async () => {
    const [mine] = (await demo.api('GET', 'mobile/order/history', { token })).body.data
    const other = (await demo.signIn('+79990000002')).access_token
    const answer = await demo.api('GET', `mobile/order/${mine.id}`, { token: other })
    expect(answer.status).toBe(404)
  })
})

describe('reviews', () => {
  it('take one review per order, which the order then carries', async () => {
    const placed = (await order([[SOUP, 1, []]])).body.data.order
    const review = (body: Record<string, unknown>) =>
      demo.api('POST', 'mobile/review', { token, body: { order_id: placed.id, text: '', ...body } })

    expect((await review({ rating: 6 })).status).toBe(422)
    const first = await review({ rating: 3, text: 'Суп остыл' })
    expect(first.body.data).toMatchObject({ order_id: placed.id, rating: 3, text: 'Суп остыл' })
    expect((await review({ rating: 5 })).status).toBe(422)
    expect((await detail(placed.id)).review).toMatchObject({ rating: 3 })
  })
})
