import { describe, expect, it } from 'vitest'
import { escapeHtml } from './escapeHtml'

describe('escapeHtml', () => {
  it('keeps a server message from becoming markup in a dialog', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    )
  })

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['ул. Ленина, 5', 'ул. Ленина, 5'],
  ])('turns %p into the text %p', (value, text) => {
    expect(escapeHtml(value)).toBe(text)
  })
})
