import { describe, expect, it } from 'vitest'
import { camelizeKeys } from './camelize'
import { encodeQuery } from './query'

describe('camelizeKeys', () => {
  it('converts keys deep, through arrays, leaving values and order alone', () => {
    const answer = {
      sort_time: 3,
      thumb_base64: 'x_y',
      meta: { last_page: 2, current_page: null },
      list: [{ promo_code: 'A_B' }, 'plain_text', 7, true],
      'kebab-key': { 'Title Case': 1 },
    }
    expect(camelizeKeys(answer)).toEqual({
      sortTime: 3,
      thumbBase64: 'x_y',
      meta: { lastPage: 2, currentPage: null },
      list: [{ promoCode: 'A_B' }, 'plain_text', 7, true],
      kebabKey: { titleCase: 1 },
    })
  })

  it.each([['snake_text'], [42], [null], [undefined]])('returns the scalar %s as is', (value) => {
    expect(camelizeKeys(value)).toBe(value)
  })
})

describe('encodeQuery', () => {
  it('URL-encodes names and values and skips absent ones', () => {
    expect(
      encodeQuery({ phone: '+7 999', note: 'a&b=c', missing: undefined, none: null, n: 0 }),
    ).toBe('phone=%2B7%20999&note=a%26b%3Dc&n=0')
  })
})
