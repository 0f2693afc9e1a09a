import { describe, expect, it } from 'vitest'
import { keptPaidType, paidTypesFor, paidTypesOf } from './paidTypes'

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

describe('the payment choices of a pickup order', () => {
  const all = paidTypesOf(['card_courier', 'card_online', 'cash'], t)
  const [courier, online] = all

  it('leave out card to the courier, and only for pickup', () => {
    expect(paidTypesFor(all, 'pickup').map((choice) => choice.value)).toEqual([
      'cardOnline',
      'cash',
    ])
    expect(paidTypesFor(all, 'delivery')).toEqual(all)
  })

  it.each([
    [
      'card to the courier falls back to the first choice left',
      courier,
      ['card_online'],
      'cardOnline',
    ],
    ['a choice still offered stays', online, ['card_online', 'cash'], 'cardOnline'],
    ['cash, the form’s own start, stays', paidTypesOf(['cash'], t)[0], ['card_online'], 'cash'],
    ['with nothing left the form takes cash', courier, [], 'cash'],
  ])('%s', (_case, current, payMethod, kept) => {
    const offered = paidTypesFor(paidTypesOf(payMethod, t), 'pickup')
    expect(keptPaidType(current, offered, t).value).toBe(kept)
  })
})
