import { describe, expect, it } from 'vitest'
import { parseReturnAddress } from './returnAddress'

const SITE = 'https://shop.example/site/'

describe('the payment return address', () => {
  it('takes the first four values in order and decodes only the description', () => {
    const url = `${SITE}?status=ok&order_id=41&number=A%2017&description=${encodeURIComponent('Оплата & заказ №17')}`
    expect(parseReturnAddress(url, SITE)).toEqual({
      status: 'ok',
      order: { orderId: '41', number: 'A%2017', description: 'Оплата & заказ №17' },
    })
  })

  it('ignores the parameter names and any value after the fourth', () => {
    const url = `${SITE}result?a=fail&b=7&c=9&d=no+money&e=x`
    expect(parseReturnAddress(url, SITE)).toEqual({
      status: 'fail',
      order: { orderId: '7', number: '9', description: 'no money' },
    })
  })

  it.each([
    ['fewer than four values', `${SITE}?status=ok&order_id=41&number=17`],
    ['no query at all', SITE],
    ['a look-alike host', 'https://shop.example.evil.test/site/?status=ok&a=1&b=2&c=3'],
    ['another scheme', 'http://shop.example/site/?status=ok&a=1&b=2&c=3'],
    ['another path of the same host', 'https://shop.example/pay/?status=ok&a=1&b=2&c=3'],
    ['a path that only begins like the site', 'https://shop.example/site-x/?status=ok&a=1&b=2&c=3'],
    [
      'the site address inside the query of another page',
      `https://pay.example/form?back=${SITE}&status=ok&order_id=1&number=2&description=x`,
    ],
    ['not an address', 'about:blank'],
  ])('is not a result for %s', (_case, url) => {
    expect(parseReturnAddress(url, SITE)).toBeNull()
  })

  it('keeps a malformed description as it came', () => {
    const url = `${SITE}?s=ok&o=1&n=2&d=100%`
    expect(parseReturnAddress(url, SITE)?.order.description).toBe('100%')
  })
})
