import { describe, expect, it } from 'vitest'
import { isReopenable, paymentAddressOf, rememberPaymentAddress } from './paymentAddresses'

describe('the payment page kept with its order', () => {
  it.each([
    ['an HTTPS page', 'https://pay.example/pay/7?key=k', true],
    ['plain HTTP on a loopback host', 'http://127.0.0.1:8080/pay/7?key=k', true],
    ['plain HTTP on localhost', 'http://localhost/pay/7', true],
    ['plain HTTP elsewhere', 'http://pay.example/pay/7', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['not an address', 'pay here', false],
  ])('%s may be opened again: %s', (_case, url, expected) => {
    expect(isReopenable(url)).toBe(expected)
  })

  it('is found by the order id, as number or text, and only when it may be opened again', () => {
    rememberPaymentAddress(7, 'https://pay.example/pay/7?key=k')
    rememberPaymentAddress('8', 'http://pay.example/pay/8')
    expect(paymentAddressOf('7')).toBe('https://pay.example/pay/7?key=k')
    expect(paymentAddressOf(7)).toBe('https://pay.example/pay/7?key=k')
    expect(paymentAddressOf(8)).toBeNull()
    expect(paymentAddressOf(9)).toBeNull()
    expect(paymentAddressOf(null)).toBeNull()
  })
})
