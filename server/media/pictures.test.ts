import { describe, expect, it } from 'vitest'
import { logoPicture, productPicture, promoPicture } from './pictures'

describe('the service pictures', () => {
  it('draws each product its own PNG, the same at every request', () => {
    const first = productPicture(7, 'pizza', 60)
    expect(first.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect(first.readUInt32BE(16)).toBe(60)
    expect(productPicture(7, 'pizza', 60).equals(first)).toBe(true)
    expect(productPicture(8, 'pizza', 60).equals(first)).toBe(false)
  })

  it('keeps a promotion title and a colour as text inside the SVG', () => {
    const picture = promoPicture(1, '<script>alert(1)</script> & "скидка"', '#fff"/><script>', 268)
    expect(picture).not.toContain('<script')
    expect(picture).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;скидка&quot;')
    expect(logoPicture('"><script>', 256)).not.toContain('<script')
  })
})
