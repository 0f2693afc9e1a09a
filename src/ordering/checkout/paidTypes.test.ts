import { describe, expect, it } from 'vitest'
import { paidTypesOf } from './paidTypes'

const t = (key: string) => key

describe('the payment choices', () => {
  it.each([
    [
      'keeps the unit order and skips unknown values',
      ['card_online', 'bitcoin', 'cash', 'constructor', 'toString', 'transaction'],
      ['cardOnline', 'cash', 'transaction'],
    ],
    ['offers cash alone when the unit names no methods', undefined, ['cash']],
    ['offers nothing for an empty list', [], []],
  ])('%s', (_case, payMethod, values) => {
    expect(paidTypesOf(payMethod, t).map((choice) => choice.value)).toEqual(values)
  })

  it('shows the card picture for cards and the cash picture for cash', () => {
    const [card, cash] = paidTypesOf(['card_courier', 'cash'], t)
    expect(card).toMatchObject({ text: 'paid_types.card_courier', icon: 'static/icons/card.svg' })
    expect(cash.icon).toBe('static/icons/cash.svg')
  })
})
